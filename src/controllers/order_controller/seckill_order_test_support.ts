/** Orders and replies shared by the tests of the blind-box order screens. */
import {
  BlindBoxOrderDetailData,
  BlindBoxOrderDetailVo,
  SeckillOrderAddress,
} from '../../vo/blindbox/blind_box_order_detail_vo';
import {
  BlindBoxOrderItem,
  BlindBoxOrderListVo,
  BlindBoxOrderMeta,
} from '../../vo/blindbox/blind_box_order_list_vo';
import { CommonBlindBoxPackagesVo } from '../../vo/common_vo/common_blind_box_packages_vo';
import { CommonCostsVo } from '../../vo/common_vo/common_costs_vo';
import { CommonPagination } from '../../vo/common_vo/common_pagination';

/**
 * Only the id, the status and its name vary: `order(7, 2)` has the number "BX7" and the name "s2".
 * An explicit undefined as third argument also gives the default name, so an item without a name
 * can't be built here. The amounts are fixed and the package list is empty, so a test that
 * compares those needs its own item.
 */
export const order = (id: number, status: number, status_str = `s${status}`) =>
  new BlindBoxOrderItem({
    id,
    status,
    status_str,
    order_sn: `BX${id}`,
    payable_amount: '99.00',
    total_amount: '99.00',
    packages: [],
  });

/**
 * `total` is what the server claims to hold, not what the reply carries: left out, it equals the
 * number of orders passed, so the list looks complete. `listReply([order(1, 1)], 25)` is one order
 * out of 25. The reply names page 1 whichever page was asked for.
 */
export const listReply = (orders: BlindBoxOrderItem[], total = orders.length) =>
  new BlindBoxOrderListVo({
    data: orders,
    meta: new BlindBoxOrderMeta({ pagination: new CommonPagination({ total, current_page: 1 }) }),
  });

/** An order detail reply: two packages, an address (unless left out) and two cost lines. */
export const detailReply = (
  id: number,
  status: number,
  status_str: string | undefined,
  { address = true }: { address?: boolean } = {},
) =>
  new BlindBoxOrderDetailVo({
    data: new BlindBoxOrderDetailData({
      id,
      status,
      status_str,
      order_sn: `BX${id}`,
      created_at: '2024-06-01 12:00:00',
      payable_amount: '199.00',
      total_amount: '199.00',
      packages: [
        new CommonBlindBoxPackagesVo({ title: '夏日惊喜盲盒', image: '', price: '199.00' }),
        new CommonBlindBoxPackagesVo({ title: '数码尝鲜盲盒', image: '', price: '499.00' }),
      ],
      costs: [
        new CommonCostsVo({ label: '商品金额', value: '¥199.00' }),
        new CommonCostsVo({ label: '运费', value: '¥0.00' }),
      ],
      address: address
        ? new SeckillOrderAddress({
            address_id: 3,
            consignee: '张三',
            mobile: '13800138000',
            province_str: '浙江省',
            city_str: '杭州市',
            district_str: '西湖区',
            address: '文三路 1 号',
          })
        : undefined,
    }),
  });
