// Writes src/static/dataJson/city.json, the city picker's list: the mainland's prefecture-level cities from
// @vant/area-data with their six-digit codes, named without "市", keyed by the initials of their pinyin.
//   node scripts/make-city-json.mjs
import { writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { areaList } from '@vant/area-data';
import { pinyin } from 'pinyin-pro';

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static', 'dataJson', 'city.json');

// Taiwan, Hong Kong and Macau are listed by the data package but are not served; the "directly governed
// counties" entries are collections of counties, not cities
const SKIP_PREFIX = /^(71|81|82)/;
const COLLECTIONS = new Set(['419000', '429000', '469000', '659000', '500200']);
const HOT = ['北京', '上海', '广州', '深圳', '成都', '杭州', '重庆', '西安', '武汉', '南京'];
const RECORD = ['北京', '西安'];

const initials = (name) => pinyin(name, { pattern: 'first', toneType: 'none', type: 'array' }).join('').toUpperCase();

const list = Object.entries(areaList.city_list)
  .filter(([code]) => !SKIP_PREFIX.test(code) && !COLLECTIONS.has(code))
  .map(([code, full]) => {
    const name = full.endsWith('市') ? full.slice(0, -1) : full;
    return { citycode: Number(code), name, pinyin: initials(name), ishot: HOT.includes(name) };
  })
  .sort((a, b) => a.pinyin.localeCompare(b.pinyin) || a.citycode - b.citycode);

const letters = [...new Set(list.map((c) => c.pinyin[0]))];
const recordList = RECORD.map((name) => {
  const city = list.find((c) => c.name === name);
  return { citycode: city.citycode, name };
});
const doc = {
  code: '1000',
  message: '获取数据成功',
  messageType: 1,
  data: { list, recordList, alphabet: ['area', 'record', ...letters] },
  statistics: { total: list.length },
};
mkdirSync(dirname(out), { recursive: true });
writeFileSync(out, `${JSON.stringify(doc)}\n`);
console.log(`${list.length} cities, letters ${letters.join('')}`);
