/*
 * Holds the server's data in memory: seed builds a full set of records, and State wraps it with
 * operations that routes share, such as numbering, sessions and lookups limited to one user.
 * Routes also read and replace the arrays under data directly. Because reset swaps the whole data
 * object, code must go through state.data on each use instead of keeping a reference to it.
 * Sessions and the id counter live in the same object, so a reset signs everyone out and restarts
 * the numbering.
 */
import { seedAddresses, seedCards, seedWithdrawals } from './fixtures/account';
import { seedArticles } from './fixtures/articles';
import {
  orderAddress,
  seedActivityBanners,
  seedBoxOrders,
  seedPackages,
  seedReservations,
} from './fixtures/blindbox';
import { seedMoreBoxOrders } from './fixtures/blindbox_orders';
import {
  seedAdverts,
  seedBanners,
  seedCategories,
  seedGoods,
  seedHomeActivities,
  seedNews,
  seedPromises,
} from './fixtures/catalogue';
import { seedGiftHoldings, seedGiftOrders } from './fixtures/gifts';
import { seedSearchGoods } from './fixtures/goods_search';
import { seedBanks, seedRegions } from './fixtures/regions';
import { seedCardBanks, seedCardRecords, seedCardUsers } from './fixtures/cards';
import { seedCommonProblems } from './fixtures/service';
import { seedStoreOrders } from './fixtures/store_orders';
import { seedHoldings, seedRecovery, seedSeckillProducts } from './fixtures/seckill';
import type { SaleTimesSetting } from './fixtures/sale_times';
import { seedTeamMembers } from './fixtures/team';
import { seedUsers } from './fixtures/users';
import { seedBuyerCards, seedBuyers } from './fixtures/buyers';
import { seedVersion } from './fixtures/version';
import { fail } from './http';
import { newToken } from './secrets';
import type { AddressRecord, Session, UserRecord, VersionRecord } from './types';

export const TOKEN_LIFETIME_SECONDS = 30 * 24 * 3600;

export const BOX_STATUS: Record<number, string> = {
  1: '待付款',
  2: '已预付',
  3: '未中签',
  4: '已中签',
  5: '发货中',
  6: '已取消',
  8: '已完成',
};

export const STORE_STATUS: Record<number, string> = {
  0: '未知状态',
  1: '待付款',
  2: '待收货',
  3: '已完成',
  4: '已取消',
};

function seed() {
  const users = [...seedUsers(), ...seedCardUsers(), ...seedBuyers()];
  // Built ahead of the result because later seeds take them as arguments: orders and holdings are
  // made from the same address, package, product and goods records that the state holds.
  const addresses = seedAddresses();
  const packages = seedPackages();
  const seckillProducts = seedSeckillProducts();
  // The catalogue, then the goods of searching and of the option sheet.
  const goods = [...seedGoods(), ...seedSearchGoods()];
  // StateData is inferred from this object, so the empty lists and the null carry a cast; bare
  // values would not say what may be stored later.
  return {
    users,
    addresses,
    regions: seedRegions(),
    banks: [...seedBanks(), ...seedCardBanks()],
    cards: [...seedCards(), ...seedCardRecords(), ...seedBuyerCards()],
    withdrawals: seedWithdrawals(),
    giftHoldings: seedGiftHoldings(),
    giftOrders: seedGiftOrders(addresses),
    teamMembers: seedTeamMembers(),
    articles: [...seedArticles(), ...seedCommonProblems()],
    categories: seedCategories(),
    goods,
    banners: seedBanners(),
    adverts: seedAdverts(),
    news: seedNews(),
    promises: seedPromises(),
    homeActivities: seedHomeActivities(),
    activityBanners: seedActivityBanners(),
    packages,
    // The dozen orders of the buying road, then older ones that page every status tab.
    boxOrders: [
      ...seedBoxOrders(packages, orderAddress(addresses[0])),
      ...seedMoreBoxOrders(packages, orderAddress(addresses[0])),
    ],
    seckillProducts,
    holdings: seedHoldings(seckillProducts),
    recovery: seedRecovery(seckillProducts),
    storeOrders: seedStoreOrders(goods, addresses),
    version: seedVersion() as VersionRecord,
    sessions: new Map<string, Session>(),
    feedbacks: [] as { userId: number; content: string; contact: string }[],
    upgrades: [] as { userId: number; reason: string }[],
    locations: [] as { userId: number; [key: string]: unknown }[],
    /** Package ids each user has reserved. */
    reservations: seedReservations(),
    /** How often the replacement candidates were asked for ("换一批"). */
    displacementRounds: 0,
    /** The flash sale's timing as a test set it; none: the hourly rounds. */
    saleTimes: null as SaleTimesSetting | null,
    nextId: 1000,
    uploads: 500,
  };
}

export type StateData = ReturnType<typeof seed>;

/** The stand-in's whole in-memory world; `reset()` restores the seed. */
export class State {
  data: StateData = seed();
  readonly startedAt = Date.now();

  reset(): void {
    this.data = seed();
  }

  /**
   * One counter serves users, cards, withdrawals and order numbers. It rises before it is
   * returned, so the first id after a seed is 1001, and deleting a record does not free its id.
   */
  id(): number {
    this.data.nextId += 1;
    return this.data.nextId;
  }

  /**
   * Joins prefix, local date and id, using up one id per call. Id 1001 ends the number with
   * "001001"; an id longer than six digits is kept whole.
   */
  orderSn(prefix: string): string {
    const d = new Date();
    // getMonth counts from 0, so March arrives as 2 and becomes "03".
    const date = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
    return `${prefix}${date}${String(this.id()).padStart(6, '0')}`;
  }

  // Sessions

  openSession(userId: number): { token: string; expiresIn: number } {
    // expiresAt is stored in milliseconds to compare with Date.now(), while the caller gets the
    // lifetime in seconds. A user may hold several sessions at once.
    const token = newToken();
    this.data.sessions.set(token, {
      userId,
      expiresAt: Date.now() + TOKEN_LIFETIME_SECONDS * 1000,
    });
    return { token, expiresIn: TOKEN_LIFETIME_SECONDS };
  }

  userByToken(token: string): UserRecord | undefined {
    const session = this.data.sessions.get(token);
    if (!session) return undefined;
    // An expired session is removed when its token is next presented; the exact moment of expiry
    // already counts as expired.
    if (session.expiresAt <= Date.now()) {
      this.data.sessions.delete(token);
      return undefined;
    }
    // A live session whose user has been removed also gives undefined.
    return this.data.users.find((u) => u.id === session.userId);
  }

  closeSessionsOf(userId: number): void {
    for (const [token, session] of this.data.sessions) {
      if (session.userId === userId) this.data.sessions.delete(token);
    }
  }

  userByMobile(mobile: string): UserRecord | undefined {
    return this.data.users.find((u) => u.mobile === mobile);
  }

  // Lookups scoped to one user

  address(user: UserRecord, id: number): AddressRecord {
    const found = this.data.addresses.find((a) => a.id === id && a.user_id === user.id);
    return found ?? fail(404, '收货地址不存在');
  }

  /**
   * With id 3 as default and ids 5 and 8 not, the result is 3, 8, 5.
   */
  addressesOf(user: UserRecord): AddressRecord[] {
    const own = this.data.addresses.filter((a) => a.user_id === user.id);
    // Default address first, then newest first.
    return [...own].sort((a, b) => b.is_default - a.is_default || b.id - a.id);
  }
}
