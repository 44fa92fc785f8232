/*
 * Lists, adds, edits and deletes a user's delivery addresses. Adding and editing go through the
 * same form reader, which checks the mobile number and the region chain before any record is
 * touched. After a save, the other addresses of that user lose their default mark if the saved one
 * carries it. Records live in `state.data.addresses`, shared by all users, so lookups and updates
 * are tied to the owner.
 */
import { done, type Api } from '../api';
import { invalid, MOBILE_PATTERN, parseId, type Query } from '../http';
import type { State } from '../state';
import type { AddressRecord, UserRecord } from '../types';
import { addressView } from '../views';

/**
 * Matches id, parent and level together, so a real district id sent as a city, or a city of
 * another province, is refused like an unknown id.
 */
function region(state: State, q: Query, key: string, parent: number, level: number) {
  const id = q.int(key);
  const found = state.data.regions.find(
    (r) => r.id === id && r.parent_id === parent && r.level === level,
  );
  return found ?? invalid('所选地区不存在');
}

/** Reads the address form's keys; the same keys serve adding and editing. */
function readForm(state: State, q: Query) {
  const consignee = q.text('consignee');
  const mobile = q.text('mobile');
  if (!MOBILE_PATTERN.test(mobile)) invalid('手机号格式不正确');
  // Provinces hang under parent 0. Each later lookup needs the id found before it, so the three
  // calls must stay in this order.
  const province = region(state, q, 'province', 0, 1);
  const city = region(state, q, 'city', province.id, 2);
  const district = region(state, q, 'district', city.id, 3);
  const address = q.text('address');
  // Any number other than 1, as well as a missing key, is stored as 0.
  const isDefault = q.optInt('is_default', 0) === 1 ? 1 : 0;
  return {
    consignee,
    mobile,
    province: province.id,
    province_str: province.title,
    city: city.id,
    city_str: city.title,
    district: district.id,
    district_str: district.title,
    address,
    is_default: isDefault,
  };
}

function keepOneDefault(state: State, user: UserRecord, chosen: AddressRecord) {
  // Saving an address as non-default changes no other record, so a user may end up with no default
  // at all.
  if (chosen.is_default !== 1) return;
  for (const a of state.data.addresses) {
    if (a.user_id === user.id && a.id !== chosen.id) a.is_default = 0;
  }
}

export function addressRoutes(api: Api): void {
  const { state } = api;

  api.get('/user/addresses', ({ user }) => ({
    data: state.addressesOf(user).map(addressView),
  }));

  api.post('/user/addresses', ({ q, user }) => {
    const form = readForm(state, q);
    const record: AddressRecord = { id: state.id(), user_id: user.id, ...form };
    state.data.addresses.push(record);
    keepOneDefault(state, user, record);
    return { data: addressView(record) };
  });

  api.put('/user/addresses/:id', ({ q, params, user }) => {
    const record = state.address(user, parseId(params.id, '收货地址'));
    // The form is read in full before the assignment starts, so a refused edit leaves the record
    // as it was. It has no `id` or `user_id`, so both survive.
    Object.assign(record, readForm(state, q));
    keepOneDefault(state, user, record);
    return { data: addressView(record) };
  });

  api.delete('/user/addresses/:id', ({ params, user }) => {
    const record = state.address(user, parseId(params.id, '收货地址'));
    // Puts a new array in place of the old one; code must read it through `state.data` each time
    // rather than hold on to a reference. No other address becomes the default.
    state.data.addresses = state.data.addresses.filter((a) => a.id !== record.id);
    return done();
  });
}
