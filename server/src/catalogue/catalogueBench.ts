/*
 * Measures how long catalogue requests take inside the process, with no network in between. Each
 * case is requested 50 times untimed, then 1000 times one after another, and its median and 95th
 * percentile are printed. A status other than 200 ends the run with an error.
 */
import { performance } from 'node:perf_hooks';
import { buildTestApp } from '../test/buildTestApp.ts';

// Times the catalogue routes through inject(): `node --import tsx src/catalogue/catalogueBench.ts`.
const runs = 1000;
const cases = [
  { name: 'title search "leche_entera"', url: '/api/app-products/search-product-by-title/leche_entera' },
  { name: 'title search "arroz" (page 2)', url: '/api/app-products/search-product-by-title/arroz', page: 2 },
  { name: 'page of offers', url: '/api/app-products', query: 'withOffer=true' },
  { name: 'page 30 of all products', url: '/api/app-products', page: 30, query: '' },
  { name: 'sub-category page', url: '/api/app-products/for-a-given-category/supermercado/despensa' },
  { name: 'product by SKU', url: '/api/app-products/search-product-by-sku/20101', bare: true },
];

/**
 * Picks a stored value without interpolating: 1000 sorted times give index 500 for 0.5 and 950 for
 * 0.95, and the cap keeps a fraction of 1 inside the array.
 */
function percentile(sorted: number[], fraction: number) {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * fraction))];
}

const { app } = buildTestApp();
await app.ready();
for (const { name, url, page = 1, query, bare } of cases) {
  const address = bare
    ? url
    : `${url}?page=${page}&itemsPerPage=10&articleGroupsPrefix[]=SM${query === undefined ? '' : `&${query}`}`;
  // These requests leave list pages in the store's AnswerCache, so the timed runs of such a case
  // measure mainly kept answers; findBySku has no cache and reads the database each time.
  for (let warm = 0; warm < 50; warm += 1) await app.inject({ method: 'GET', url: address });
  const times: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const start = performance.now();
    const response = await app.inject({ method: 'GET', url: address });
    times.push(performance.now() - start);
    if (response.statusCode !== 200) throw new Error(`${address} answered ${response.statusCode}`);
  }
  times.sort((a, b) => a - b);
  const median = percentile(times, 0.5).toFixed(3);
  const p95 = percentile(times, 0.95).toFixed(3);
  console.log(`${name.padEnd(32)} median ${median} ms  p95 ${p95} ms  (${runs} inject() calls)`);
}
await app.close();
