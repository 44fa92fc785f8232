/*
 * Follows pictures from the API replies that name them to the PNG bytes behind them. Addresses are
 * gathered once from a list of operations, checked against the picture registry, and a small
 * selection is fetched and measured. Further tests cover which base address the replies use and
 * how forced failures and delays apply to pictures. The last group checks the PNG writer without a
 * server, by a known checksum and by decoding its output by hand.
 */
import { request } from 'node:http';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { startServer } from './app';
import { publicUrl } from './config';
import { isPicture } from './images';
import { crc32, encodePng } from './png';
import { Client, SUFFIX, signParams, standInPerFile } from './test_client';

const t = standInPerFile();

/** Operations whose replies carry pictures (signed in as the development account). */
const PICTURE_REPLIES: [string, Record<string, string | number>][] = [
  ['/system/banners', {}],
  ['/activity/activities', {}],
  ['/activity/features', { page: 1 }],
  ['/product/categoires', {}],
  ['/product/products', { page: 1, category_id: 0, keyword: '', order_type: 'id', sort: 'asc' }],
  ['/product/products/1', {}],
  ['/blindbox/package/packages', { page: 1 }],
  ['/blindbox/package/packages/1', {}],
  ['/seckill/space/products', { page: 1 }],
  ['/order/orders', { page: 1, status: -1 }],
  ['/gift/holder/products', { page: 1 }],
  ['/article/articles', { category_id: 1 }],
  ['/advert', {}],
  ['/user/users/me', {}],
];

/** Every picture address of a reply: image-like keys and <img src> inside HTML texts. */
function pictureAddresses(value: unknown, key = ''): string[] {
  if (typeof value === 'string') {
    // The blank required before src keeps attributes such as data-src out, and [^>]* keeps the
    // match inside one tag.
    const inHtml = [...value.matchAll(/<img[^>]*\ssrc="([^"]*)"/g)].map((m) => m[1]);
    return /^(image|images|thumbnail|avatar)$/.test(key) ? [value, ...inHtml] : inHtml;
  }
  // Items inherit the key of their array, so both texts in images: ['a', 'b'] count as addresses.
  // An object's values take their own keys instead.
  if (Array.isArray(value)) return value.flatMap((item) => pictureAddresses(item, key));
  // typeof null is 'object' too, so the first test keeps null away from Object.entries.
  if (value && typeof value === 'object') {
    return Object.entries(value).flatMap(([k, v]) => pictureAddresses(v, k));
  }
  return [];
}

async function collectAddresses(client: Client): Promise<string[]> {
  await client.login();
  const found = new Set<string>();
  for (const [path, params] of PICTURE_REPLIES) {
    const reply = await client.get(path, params);
    expect(reply.status, `${path}: ${reply.text}`).toBe(200);
    // Goods without pictures send an empty thumbnail, which is no address to fetch.
    const addresses = pictureAddresses(reply.json).filter((a) => a !== '');
    // Checked per operation, so that one reply losing its pictures is not hidden by the others.
    expect(addresses.length, `${path} carries pictures`).toBeGreaterThan(0);
    for (const a of addresses) found.add(a);
  }
  return [...found];
}

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): [number, number] {
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
  expect(bytes.toString('latin1', 12, 16)).toBe('IHDR');
  // After the 8 signature bytes come the chunk's length (4) and its type (4), so width starts at
  // byte 16 and height at 20, both big-endian.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/** A GET with a chosen Host header (fetch does not let one set it). */
function getWithHost(url: string, host: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const req = request(url, { headers: { Host: host, 'X-Forwarded-Host': host } }, (res) => {
      let text = '';
      // Decoding in the stream keeps a multi-byte character whole when it is split between two
      // chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve(text));
    });
    // Without this a refused connection would leave the promise pending until the test times out.
    req.on('error', reject);
    req.end();
  });
}

describe('pictures', () => {
  /** The picture addresses of the replies, collected once for the file. */
  let collected: Promise<string[]> | undefined;
  // Keeps the promise rather than its result, so callers share one collection even while it is
  // running. A failed collection is kept as well and fails each test that awaits it.
  const addressesOfReplies = () => (collected ??= collectAddresses(t.client));

  it('are absolute http addresses of the stand-in, each one it serves', async () => {
    for (const address of await addressesOfReplies()) {
      expect(address.startsWith(`${t.server.url}/images/`), address).toBe(true);
      // Cutting off the server's address leaves the path, which is the registry's key. The
      // registry lives in module memory, so this works because the fixtures are loaded in the
      // test's own process.
      expect(isPicture(address.slice(t.server.url.length)), `${address} is served`).toBe(true);
    }
  });

  it('are served as cacheable PNGs of their size, not all alike', async () => {
    // Drawing is the cost: the smallest picture of each kind, the smallest one that is not
    // square (width before height) and a few goods pictures of the smallest size.
    const sizeOf = (address: string) => /-(\d+)x(\d+)\.png$/.exec(address)!.slice(1).map(Number);
    const area = (address: string) => sizeOf(address)[0] * sizeOf(address)[1];
    const kindOf = (address: string) => address.slice(0, address.lastIndexOf('/'));
    // With the smallest area first, each find below returns the cheapest picture that fits.
    const byArea = [...(await addressesOfReplies())].sort((a, b) => area(a) - area(b));
    const kinds = new Set(byArea.map(kindOf));
    const firstOfKinds = [...kinds].map((k) => byArea.find((a) => kindOf(a) === k)!);
    const notSquare = byArea.find((a) => sizeOf(a)[0] !== sizeOf(a)[1]);
    // Compares with the smallest area of all kinds, so at least six goods pictures must have that
    // area.
    const alike = byArea
      .filter((a) => kindOf(a) === `${t.server.url}/images/goods` && area(a) === area(byArea[0]))
      .slice(0, 6);
    // Guards the selection itself: three kinds, a picture that is not square and six of one size.
    // Otherwise the loop below could pass while checking too little.
    expect([kinds.size, notSquare !== undefined, alike.length]).toEqual([3, true, 6]);
    const served = new Map<string, Buffer>();
    // The smallest goods picture is in both firstOfKinds and alike; the Set makes it one fetch.
    for (const address of new Set([...firstOfKinds, notSquare!, ...alike])) {
      // Unsigned, as a browser fetches a picture.
      const res = await fetch(address, { headers: { Origin: 'http://127.0.0.1:5173' } });
      expect(res.status, address).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/png');
      // A missing header or max-age ends up as NaN, which fails the comparison below.
      const maxAge = Number(/max-age=(\d+)/.exec(res.headers.get('cache-control') ?? '')?.[1]);
      expect(maxAge).toBeGreaterThanOrEqual(365 * 24 * 3600);
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
      const bytes = Buffer.from(await res.arrayBuffer());
      expect(pngSize(bytes), address).toEqual(sizeOf(address));
      served.set(address, bytes);
    }
    // Pictures of one kind and size differ by their seed.
    expect(new Set(alike.map((a) => served.get(a)!.toString('base64'))).size).toBe(alike.length);
  });

  it('serves one address with the same bytes every time, and an unknown one with 404', async () => {
    const banners = await t.client.get('/system/banners');
    const address: string = banners.json.data[0].image;
    const [a, b] = await Promise.all([fetch(address), fetch(address)]);
    expect(Buffer.from(await a.arrayBuffer())).toEqual(Buffer.from(await b.arrayBuffer()));
    // An unregistered name, a folder and the bare prefix: pictures are looked up by their exact
    // path, so none of these matches.
    for (const path of ['/images/goods/none-300x300.png', '/images/goods/', '/images/']) {
      expect((await fetch(`${t.server.url}${path}`)).status, path).toBe(404);
    }
  });

  it('build addresses from the configured address, never from Host', async () => {
    const plain = JSON.parse(
      await getWithHost(`${t.server.url}/system/banners?${query({})}`, 'evil.test:1'),
    );
    expect(plain.data[0].image).toMatch(new RegExp(`^${t.server.url}/images/banners/`));

    // A second server with its own public address; port 0 lets the system pick a free port. The
    // suffix must be the one signParams uses. The trailing slash must not show up doubled in the
    // addresses expected below.
    const configured = await startServer({
      port: 0,
      quiet: true,
      signSuffix: SUFFIX,
      publicUrl: 'https://img.velmora.test:8443/',
    });
    try {
      const versions = `${configured.url}/system/versions/latest?${query({})}`;
      const version = JSON.parse(await getWithHost(versions, 'evil.test:1'));
      expect(version.data.download_url).toBe('https://img.velmora.test:8443/static/velmora.apk');
      const goods = JSON.parse(
        await getWithHost(`${configured.url}/product/products/1?${query({})}`, 'evil.test:1'),
      );
      const all = pictureAddresses(goods.data);
      // An empty list would let the loop below pass without checking an address.
      expect(all.length).toBeGreaterThan(2);
      for (const a of all) expect(a).toMatch(/^https:\/\/img\.velmora\.test:8443\/images\/goods\//);
    } finally {
      // Runs after a failed expectation too, so the extra server does not outlive the test.
      await configured.close();
    }
  });

  // One case each for a wrong scheme, a path, a query, credentials and a missing scheme.
  it.each([
    ['ftp://img.velmora.test'],
    ['http://img.velmora.test/images'],
    ['http://img.velmora.test/?a=1'],
    ['http://user:pw@img.velmora.test'],
    ['img.velmora.test'],
  ])('refuse %s as the configured address', (text) => {
    expect(() => publicUrl(text)).toThrow();
  });

  it('fail with a forced 404 and arrive late under a delay, through the test controls', async () => {
    const banners = await t.client.get('/system/banners');
    const address: string = banners.json.data[0].image;
    const path = new URL(address).pathname;

    await t.client.control('force', { path, status: 404, times: 2 });
    expect((await fetch(address)).status).toBe(404);
    // The query is not part of the match, so this uses up the second forced 404 and the next fetch
    // succeeds.
    expect((await fetch(`${address}?again`)).status).toBe(404);
    expect((await fetch(address)).status).toBe(200);

    await t.client.control('delay', { path, ms: 400 });
    const started = Date.now();
    const slow = await fetch(address);
    expect(slow.status).toBe(200);
    // Leaves 20 ms of slack below the 400 ms delay, as timers and the clock need not agree
    // exactly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(380);
    await t.client.control('delay', { path, ms: 0 });

    const log = await t.client.raw('GET', '/__test/requests', '');
    // Two forced failures, one normal reply and one delayed reply make 4. An earlier test fetches
    // the first banner as well, so the count relies on a log that holds none of those requests.
    expect(log.json.data.filter((r: { path: string }) => r.path === path)).toHaveLength(4);
  });
});

describe('the PNG writer', () => {
  it('checksums chunks with the PNG CRC', () => {
    // An IEND chunk has no data, so its checksum covers the four type letters alone.
    expect(crc32(Buffer.from('IEND', 'latin1'))).toBe(0xae426082);
  });

  it('writes pixels that decode back unchanged', () => {
    const [w, h] = [5, 3];
    // 45 bytes that pass 255 and wrap: index 6 gives 233, index 7 gives 270 - 256 = 14.
    const rgb = Uint8Array.from({ length: w * h * 3 }, (_, i) => (i * 37 + 11) % 256);
    const png = encodePng(w, h, rgb);
    expect(pngSize(png)).toEqual([w, h]);
    const idat = png.indexOf('IDAT', 0, 'latin1');
    // A chunk's length stands in the 4 bytes before its type and its data right after it. This
    // reads one IDAT chunk, so the writer must put all pixels into it.
    const raw = inflateSync(png.subarray(idat + 4, idat + 4 + png.readUInt32BE(idat - 4)));
    const out: number[] = [];
    for (let y = 0; y < h; y++) {
      // Each row is a filter byte followed by w * 3 = 15 colour bytes, so rows start at 0, 16 and
      // 32. Filter 1 (Sub) stores the difference from the same channel of the pixel to the left.
      expect(raw[y * (w * 3 + 1)]).toBe(1);
      for (let i = 0; i < w * 3; i++) {
        const left = i >= 3 ? out[y * w * 3 + i - 3] : 0;
        // Undoes the filter modulo 256: in the first row, index 7 is stored as 111, its left
        // neighbour is 159, and 270 & 0xff gives back 14.
        out.push((raw[y * (w * 3 + 1) + 1 + i] + left) & 0xff);
      }
    }
    expect(out).toEqual([...rgb]);
  });
});

/**
 * Signs parameters for requests built by hand, without the client. As a const it exists only once
 * the module has run to here, so it may be called inside tests but not directly in a describe body
 * above.
 */
const query = (params: Record<string, string>) =>
  new URLSearchParams(signParams(params)).toString();
