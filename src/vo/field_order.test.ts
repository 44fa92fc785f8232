/*
 * Pins the layout of many models by writing each one down a second time as text and comparing that
 * with the text made from the class. Each row of `parts` holds a name, a class and its expected
 * keys, and one parameterised test runs over the rows without decoding any JSON. A separate test
 * decodes a small reply with two faults, to show that field order also decides which fault is
 * reported.
 */
import { describe, expect, it } from 'vitest';
import { parse } from 'lossless-json';
import * as vo from './index';
import type { AnyModelClass } from './schema';
import { shapeText } from './testing/shape_text';

// The wire keys of the account, address, team, card, payment, gift and flash-sale models with
// their kinds, in the order the server's records list them; decoding and toJson both follow it
// (kind words in ./testing/shape_text).
// prettier-ignore
const parts: [string, AnyModelClass, string][] = [
  ['CommonPagination', vo.CommonPagination, 'total:int count:int per_page:int current_page:int total_pages:int'],
  ['UserLoginVo', vo.UserLoginVo, 'data:UserData meta:UserLoginMeta'],
  ['UserLoginMeta', vo.UserLoginMeta, 'access_token:text token_type:text expires_in:int'],
  ['UserDataVo', vo.UserDataVo, 'data:UserData'],
  ['UserData', vo.UserData, 'mobile:text nickname:text level_str:text level:int invitation_code:text invitation_url:text disable:int avatar:text wechat:text is_team_leader:int team_id:int created_at:text updated_at:text is_pay_password:int is_location:int is_identity:int assets:AssetsData statistics:Statistics'],
  ['AssetsData', vo.AssetsData, 'shopping:decimal subsidy:decimal cash:decimal'],
  ['Statistics', vo.Statistics, 'seckill:[int] shopping:[int]'],
  ['AuthenticationVo', vo.AuthenticationVo, 'data:AuthenticationData'],
  ['AuthenticationData', vo.AuthenticationData, 'user_id:int realname:text number:text id:int'],
  ['IdentitiesVo', vo.IdentitiesVo, 'data:IdentitiesData'],
  ['IdentitiesData', vo.IdentitiesData, 'id:int user_id:int realname:text number:text images:[IdentitiesImages]'],
  ['IdentitiesImages', vo.IdentitiesImages, 'id:int image:text type:int'],
  ['VersionVo', vo.VersionVo, 'data:VersionData'],
  ['VersionData', vo.VersionData, 'id:int version:text forced_update:int source:int status:int sort:int download_url:text content:text created_at:text updated_at:text is_review:int is_update:int customer_service:text'],
  ['UploadImageVo', vo.UploadImageVo, 'data:UploadImageData'],
  ['UploadImageData', vo.UploadImageData, 'id:int image:text style:text type:int'],
  ['AddressListVo', vo.AddressListVo, 'data:[CommonAddressItem]'],
  ['CommonAddressItem', vo.CommonAddressItem, 'id:int user_id:int consignee:text mobile:text province:int province_str:text city:int city_str:text district:int district_str:text is_default:int address:text'],
  ['SystemAddressListVo', vo.SystemAddressListVo, 'data:[SystemAddressListVo.SystemAddressItem]'],
  ['SystemAddressListVo.SystemAddressItem', vo.SystemAddressListVo.SystemAddressItem, 'id:int title:text parent_id:int code:text level:int'],
  ['TeamSpacesVo', vo.TeamSpacesVo, 'data:TeamSpacesData'],
  ['TeamSpacesData', vo.TeamSpacesData, 'title:text item:TeamData statistics:StatisticsItem seckill:ListDataItem team:ListDataItem|[]'],
  ['TeamData', vo.TeamData, 'name:text created_at:text'],
  ['StatisticsItem', vo.StatisticsItem, 'title:text item:[[DataItem]]'],
  ['ListDataItem', vo.ListDataItem, 'title:text item:[DataItem]'],
  ['DataItem', vo.DataItem, 'label:label value:label'],
  ['TeamMembersVo', vo.TeamMembersVo, 'data:[MemberItem] meta:TeamMembersMeta'],
  ['TeamMembersMeta', vo.TeamMembersMeta, 'pagination:CommonPagination'],
  ['MemberItem', vo.MemberItem, 'nickname:text mobile:text seven_day_order_num:text same_day_order_num:text same_day_buy_price:decimal total_subsidy:decimal created_at:text'],
  ['BankCardListVo', vo.BankCardListVo, 'data:[CommonBankCardItemVo]'],
  ['BankCardAddEditVo', vo.BankCardAddEditVo, 'data:CommonBankCardItemVo'],
  ['CommonBankCardItemVo', vo.CommonBankCardItemVo, 'id:int user_id:int account_name:text identity_number:text card_number:text bank_id:int is_default:int created_at:text type:int mobile:text bank:Bank'],
  ['Bank', vo.Bank, 'id:int channel:int code:text title:text'],
  ['SystemBankListVo', vo.SystemBankListVo, 'data:[SystemBankItem]'],
  ['SystemBankItem', vo.SystemBankItem, 'id:int title:text code:text'],
  ['SystemBankAndAuthListVo', vo.SystemBankAndAuthListVo, 'data:[Banks] meta:SystemBankMeta'],
  ['Banks', vo.Banks, 'id:int channel:int code:text title:text'],
  ['SystemBankMeta', vo.SystemBankMeta, 'identity_type:[IdentityType]'],
  ['IdentityType', vo.IdentityType, 'id:int title:text'],
  ['PayVerificationVo', vo.PayVerificationVo, 'data:PayVerificationData'],
  ['PayVerificationData', vo.PayVerificationData, 'payment_id:int'],
  ['AliPayVo', vo.AliPayVo, 'data:text code:int'],
  ['WxPayVo', vo.WxPayVo, 'data:WxPayData'],
  ['WxPayData', vo.WxPayData, 'appid:text partnerid:text prepayid:text package:text noncestr:text timestamp:int sign:text'],
  ['WithdrawalListVo', vo.WithdrawalListVo, 'data:[WithdrawalItem] meta:WithdrawalMeta'],
  ['WithdrawalItem', vo.WithdrawalItem, 'card_number:text amount:decimal status:int status_str:text created_at:text processing_at:text completed_at:text colsed_at:text'],
  ['WithdrawalMeta', vo.WithdrawalMeta, 'assets:WithdrawalAssets pagination:CommonPagination'],
  ['WithdrawalAssets', vo.WithdrawalAssets, 'available:decimal withdraw:decimal'],
  ['GiftListVo', vo.GiftListVo, 'data:[GiftItem] meta:GiftMeta'],
  ['GiftMeta', vo.GiftMeta, 'pagination:CommonPagination'],
  ['GiftItem', vo.GiftItem, 'id:int title:text image:text type:text gift_id:int user_id:int quantity:int stock:int created_at:text price:decimal'],
  ['GiftOrderListVo', vo.GiftOrderListVo, 'data:[GiftOrderItem] meta:GiftOrderMeta'],
  ['GiftOrderMeta', vo.GiftOrderMeta, 'pagination:CommonPagination'],
  ['GiftOrderDetailVo', vo.GiftOrderDetailVo, 'data:GiftOrderItem'],
  ['GiftOrderItem', vo.GiftOrderItem, 'id:int order_sn:text user_id:int status_str:text status:int pay_amount:decimal total_amount:decimal express_id:int express_company:text express_sn:text express_price:decimal shipping_status_str:text shipping_status:int out_trade_no:text created_at:text address:CommonAddressItem products:[GiftOrderListVo.ProductsItem]'],
  ['GiftOrderListVo.ProductsItem', vo.GiftOrderListVo.ProductsItem, 'order_id:int product_id:int title:text image:text price:decimal quantity:int'],
  ['SeckillActivityProductsVo', vo.SeckillActivityProductsVo, 'data:[CommonSeckillActivityProductsItemVo] meta:SeckillActivityProductsMeta'],
  ['SeckillActivityProductsMeta', vo.SeckillActivityProductsMeta, 'times:CommonTimesVo pagination:CommonPagination'],
  ['CommonTimesVo', vo.CommonTimesVo, 'surplus:int start:int display:int status:int explain:text'],
  ['CommonSeckillActivityProductsItemVo', vo.CommonSeckillActivityProductsItemVo, 'id:int product_id:int title:text image:text price:decimal status:int user_name:text quantity:int'],
  ['SeckillActivityProductsDetailVo', vo.SeckillActivityProductsDetailVo, 'data:CommonSeckillActivityProductsItemVo'],
  ['CreateSeckillOrderVo', vo.CreateSeckillOrderVo, 'data:CreateSeckillOrderData'],
  ['CreateSeckillOrderData', vo.CreateSeckillOrderData, 'id:int order_sn:text commission_rate:text pay_status:int team_id:int user_id:int status:int status_str:text source:int payable_amount:decimal paid_amount:int total_amount:int created_at:text updated_at:text remaining_time:int products:[CommonSeckillProductsVo] costs:[CommonCostsVo]'],
  ['CommonSeckillProductsVo', vo.CommonSeckillProductsVo, 'order_id:int product_id:int title:text image:text price:decimal'],
];

// A model covered here has to be changed together with its row in `parts`, because a renamed,
// added, removed or moved key, or one given another kind, makes the two texts differ. Shapes built
// from shared helpers are written out in full: the fourteen keys from `order_sn` to
// `remaining_time` in the `CreateSeckillOrderData` row come from `seckillOrderShape`, so an edit
// to that helper shows up there.
describe('wire keys', () => {
  // Each row becomes a test of its own, titled with the model's name, so one wrong layout does not
  // hide the others. A row is a series of `key:kind` pairs separated by spaces. For example,
  // `data:[GiftItem] meta:GiftMeta` stands for a list of `GiftItem` and a single `GiftMeta`, while
  // `[[DataItem]]` is a list of rows.
  it.each(parts)('%s reads and writes its keys in order, each of its kind', (name, cls, keys) => {
    // The name is passed to `model` as a string and does not follow from the class's own name, so
    // it is checked separately. A part class carries its owner in it: the class declared as
    // `ProductsItem` must be called `GiftOrderListVo.ProductsItem`.
    expect(cls.modelName).toBe(name);
    // Both sides are plain strings, so key order counts. Comparing two shape objects with
    // `toEqual` would not notice two swapped keys.
    expect(shapeText(cls)).toEqual(keys);
  });

  // The fault that is named depends on the shape and not on how the server happened to arrange its
  // keys, so the same bad record gives the same message in whatever order it arrives.
  it('the first wrong key in field order fails the decode, not the first in the reply', () => {
    // Both values have the wrong kind: `level` is an int sent as text, and `mobile` is a text sent
    // as a number. `level` comes first in this reply, but in the `UserData` row `mobile` is the
    // first key and `level` the fourth.
    const json = parse('{"level":"2","mobile":5}');
    // A string given to `toThrow` must occur in the error's message, so this passes only if the
    // message names both the model and the key. A decoder that walked the reply's own order would
    // stop at `level` and fail here.
    expect(() => vo.UserData.fromJson(json)).toThrow('UserData.mobile');
  });
});
