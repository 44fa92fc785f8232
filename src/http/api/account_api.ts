/** Sign-in, account and user, the upload, the address book, regions and the team. */
import { HttpUtil, type QueryMap } from '../http_util';
import { decode, getModel, postModel, postFlag, putFlag, delFlag, hasReply } from './calls';
import { AddressListVo } from '../../vo/address_list_vo';
import { AuthenticationVo } from '../../vo/authentication_vo';
import { IdentitiesVo } from '../../vo/identities_vo';
import { SystemAddressListVo } from '../../vo/system_address_list_vo';
import { TeamMembersVo } from '../../vo/team_members_vo';
import { TeamSpacesVo } from '../../vo/team_spaces_vo';
import { UploadImageVo } from '../../vo/upload_image_vo';
import { UserDataVo } from '../../vo/user_data_vo';
import { UserLoginVo } from '../../vo/user_login_vo';

// ---- sign-in, account and user ----

export function passwordLogin(mobile: string, password: string): Promise<UserLoginVo> {
  return postModel(UserLoginVo, '/auth/login', { mobile, password });
}

/**
 * Uses the same path as passwordLogin; only the body field, verification_code or password, tells
 * the two ways apart.
 */
export function verificationCodeLogin(
  mobile: string,
  verificationCode: string,
): Promise<UserLoginVo> {
  return postModel(UserLoginVo, '/auth/login', { mobile, verification_code: verificationCode });
}

/**
 * True means that a reply came, whatever it holds; a request without one gives false and does not
 * throw.
 */
export async function getVerificationCode(mobile: string, type: string): Promise<boolean> {
  const data = { mobile, type };
  return hasReply(await new HttpUtil().get('/system/verification/codes', { data, loading: true }));
}

export function editPassword(password: string, verificationCode: string): Promise<boolean> {
  return postFlag('/user/login/passwords', { verification_code: verificationCode, password });
}

export function updatePayPassword(password: string, verificationCode: string): Promise<boolean> {
  return postFlag('/user/pay/passwords', { verification_code: verificationCode, password });
}

/**
 * The map goes out as it is, so its keys must already be the server's names. Unlike the flag
 * calls, this one rejects when no reply comes.
 */
export function editUser(data: QueryMap): Promise<UserDataVo> {
  return postModel(UserDataVo, '/user/users', data);
}

/**
 * The path is constant: the caller passes no id, and the last segment does not vary with the user.
 */
export function cancelAccount(): Promise<boolean> {
  return delFlag('/user/users/1');
}

/**
 * Three strings in a row, so a swapped call compiles; the body below names each one.
 */
export function userAuthentication(
  imageIds: string,
  number: string,
  realname: string,
): Promise<AuthenticationVo> {
  return postModel(AuthenticationVo, '/user/identities', {
    realname,
    number,
    image_ids: imageIds,
  });
}

export function getUserIdentities(): Promise<IdentitiesVo> {
  return getModel(IdentitiesVo, '/user/identities', true);
}

export function invitations(invitationCode: string): Promise<boolean> {
  return postFlag('/user/invitations', { invitation_code: invitationCode });
}

export function submitUpgrades(reason: string): Promise<boolean> {
  return postFlag('/user/upgrades', { reason });
}

/**
 * Takes the contact first although the body lists the content first. The feedback form empties its
 * fields only on true.
 */
export function submitFeedback(contact: string, content: string): Promise<boolean> {
  return postFlag('/user/feedbacks', { content, contact });
}

/**
 * Ten strings, in alphabetical order of their names: the compiler cannot catch a swap, so check a
 * call against this list.
 */
export async function userLocations(
  adCode: string,
  address: string,
  city: string,
  cityCode: string,
  country: string,
  district: string,
  latLng: string,
  poiName: string,
  province: string,
  street: string,
): Promise<boolean> {
  // These keys stay in camel case (latLng, cityCode, adCode, poiName), while other bodies here use
  // snake case; renaming them would change what the server receives.
  const data = {
    address,
    latLng,
    country,
    province,
    city,
    cityCode,
    adCode,
    district,
    poiName,
    street,
  };
  return hasReply(await HttpUtil.instance.post('/user/locations', data));
}

// ---- version record and upload ----

export async function uploadImage(form: FormData): Promise<UploadImageVo> {
  // formPost is given no path. The one written here only names the request in the error thrown
  // when no reply comes, so changing it does not redirect the upload.
  return decode(UploadImageVo, '/system/upload', await new HttpUtil().formPost(form));
}

// ---- address book and regions ----

export function getAddressList(): Promise<AddressListVo> {
  return getModel(AddressListVo, '/user/addresses', true);
}

export function addAddress(data: QueryMap): Promise<boolean> {
  return postFlag('/user/addresses', data);
}

/**
 * The id goes into the path and the fields into the body, passed on unchanged.
 */
export function editAddress(id: number, data: QueryMap): Promise<boolean> {
  return putFlag(`/user/addresses/${id}`, data);
}

export function delAddress(id: number): Promise<boolean> {
  return delFlag(`/user/addresses/${id}`);
}

/**
 * The second default allows a call without arguments: getSystemRegions() sends parent_id 0,
 * getSystemRegions({ parentId: 12 }) sends 12.
 */
export function getSystemRegions({
  parentId = 0,
}: { parentId?: number } = {}): Promise<SystemAddressListVo> {
  return getModel(SystemAddressListVo, '/system/regions', true, { parent_id: parentId });
}

// ---- team ----

export function getTeamSpaces(): Promise<TeamSpacesVo> {
  return getModel(TeamSpacesVo, '/team/spaces', true);
}

/**
 * Fetches one page per call; keeping count of the pages is up to the caller.
 */
export function getTeamMembers(page: number): Promise<TeamMembersVo> {
  return getModel(TeamMembersVo, '/team/members', true, { page });
}
