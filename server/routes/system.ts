/*
 * Serves app-wide content: version, regions, banks, banners, news and the home page's goods, plus
 * an image upload. The upload reads the form but keeps no file, answering with a generated picture
 * chosen by the form's `module` and `style`. The home routes store product ids and resolve them
 * against `state.data.goods` when asked, so price changes show at once and ids without goods are
 * left out.
 */
import type { MultipartFile } from '@fastify/multipart';
import type { Api } from '../api';
import { IDENTITY_TYPES } from '../fixtures/regions';
import { FEATURED_IDS, FEATURES_NOTIFICATION } from '../fixtures/catalogue';
import { fail, invalid, paginate } from '../http';
import { idCard, picture } from '../images';
import { malformedText, missingText } from '../messages';
import { goodItem } from '../views';

export function systemRoutes(api: Api): void {
  const { state } = api;

  api.public.get('/system/versions/latest', () => ({ data: { ...state.data.version } }));

  api.post('/system/upload', async ({ req }) => {
    if (!req.isMultipart()) invalid('请上传图片');
    let image: MultipartFile | undefined;
    const fields: Record<string, string> = {};
    try {
      // Parts arrive as a stream, and a file part has to be consumed before the next one can be
      // reached. All are read before any check, so the fields may come before or after the file.
      // If a name repeats, the last value counts.
      for await (const part of req.parts()) {
        if (part.type === 'file') {
          // Nothing is kept: the file is read and dropped.
          await part.toBuffer();
          if (part.fieldname === 'image') image = part;
        } else {
          fields[part.fieldname] = String(part.value);
        }
      }
    } catch (error) {
      // A body without a boundary, or one cut off, is the client's fault; limits keep theirs.
      if (typeof (error as { statusCode?: unknown }).statusCode === 'number') throw error;
      fail(400, '上传内容不完整');
    }
    // Reached when the form was complete but had no file under the name `image`; files under other
    // names are read and ignored.
    if (!image) invalid('请上传图片');
    const moduleName = fields.module ?? invalid(missingText('module'));
    const style = fields.style ?? invalid(missingText('style'));
    // `style` stays a string and is returned as sent, so this accepts digits alone and refuses
    // '-1' or '1.5'.
    if (!/^\d+$/.test(style)) invalid(malformedText('style'));
    // The counter doubles as the id in the reply. It rises after the checks, so refused uploads
    // use up no number.
    state.data.uploads += 1;
    // For `identity`, style '2' gives the back of the card and any other number the front. Other
    // modules get the same plain picture whatever the style.
    const picked =
      moduleName === 'identity'
        ? idCard(style === '2' ? 'back' : 'front')
        : picture('图片', 320, 200);
    return { data: { id: state.data.uploads, image: picked, style, type: 1 } };
  });

  api.public.get('/system/regions', ({ q }) => {
    // Without a parent the top level is returned, since provinces have parent 0. Passing a
    // returned id then gives the level below it.
    const parent = q.optInt('parent_id', 0);
    return { data: state.data.regions.filter((r) => r.parent_id === parent) };
  });

  api.public.get('/system/banks', ({ q }) => {
    // The presence of the key decides the shape: with a channel come full bank records and the
    // identity types, without it just id, title and code of every bank.
    if (q.has('channel')) {
      const channel = q.int('channel');
      return {
        data: state.data.banks.filter((b) => b.channel === channel),
        meta: { identity_type: IDENTITY_TYPES },
      };
    }
    return { data: state.data.banks.map(({ id, title, code }) => ({ id, title, code })) };
  });

  // Home content

  api.public.get('/system/banners', () => ({ data: state.data.banners }));
  api.public.get('/system/adverts', () => ({ data: state.data.adverts }));
  api.public.get('/system/news', () => ({ data: state.data.news }));
  api.public.get('/system/promises', () => ({ data: state.data.promises }));

  // Products follow the order of `productIds`. An id with no matching goods is dropped, so an
  // activity can show fewer products than it lists.
  api.public.get('/activity/activities', () => ({
    data: state.data.homeActivities.map((a) => ({
      title: a.title,
      type: a.type,
      id: a.id,
      image: a.image,
      products: a.productIds
        .map((id) => state.data.goods.find((g) => g.id === id))
        .filter((g) => g !== undefined)
        .map((g) => ({
          id: g.id,
          product_sn: g.product_sn,
          category_id: g.category_id,
          thumbnail: g.thumbnail,
          title: g.title,
          market_price: g.market_price,
          price: g.price,
        })),
    })),
  }));

  api.public.get('/activity/features', ({ q }) => {
    // The order of `FEATURED_IDS` sets the display order, not the order of the catalogue. Missing
    // goods are removed before paging, so the total counts what can be shown.
    const goods = FEATURED_IDS.map((id) => state.data.goods.find((g) => g.id === id)).filter(
      (g) => g !== undefined,
    );
    const { data, pagination } = paginate(goods.map(goodItem), q.page());
    return {
      data,
      meta: {
        notification: FEATURES_NOTIFICATION,
        image: picture('精选好物', 400, 46),
        pagination,
      },
    };
  });

  api.public.get('/advert', () => ({
    data: {
      id: 1,
      title: '观看广告助力砍价',
      image: picture('广告', 600, 900),
      link: 'https://app.velmora.test/promo',
    },
  }));
}
