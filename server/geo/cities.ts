// Demo cities for reverse geocoding (GCJ-02 centres, close enough for "which city is this").
export type City = { province: string; city: string; district: string; lat: number; lng: number };

/**
 * Must hold at least one entry, since `nearestCity` starts from the first. The order matters only
 * for ties, where the earlier city wins.
 */
export const CITIES: City[] = [
  { province: '陕西省', city: '西安市', district: '新城区', lat: 34.265687, lng: 108.953454 },
  { province: '北京市', city: '北京市', district: '东城区', lat: 39.904989, lng: 116.405285 },
  { province: '上海市', city: '上海市', district: '黄浦区', lat: 31.231706, lng: 121.472644 },
  { province: '广东省', city: '广州市', district: '越秀区', lat: 23.125178, lng: 113.280637 },
  { province: '广东省', city: '深圳市', district: '福田区', lat: 22.543096, lng: 114.057865 },
  { province: '四川省', city: '成都市', district: '锦江区', lat: 30.659462, lng: 104.065735 },
  { province: '浙江省', city: '杭州市', district: '上城区', lat: 30.274084, lng: 120.15507 },
  { province: '重庆市', city: '重庆市', district: '渝中区', lat: 29.563009, lng: 106.551556 },
  { province: '湖北省', city: '武汉市', district: '江岸区', lat: 30.593099, lng: 114.305393 },
  { province: '江苏省', city: '南京市', district: '玄武区', lat: 32.060255, lng: 118.796877 },
  { province: '天津市', city: '天津市', district: '和平区', lat: 39.084158, lng: 117.200983 },
  { province: '江苏省', city: '苏州市', district: '姑苏区', lat: 31.298979, lng: 120.585315 },
  { province: '湖南省', city: '长沙市', district: '芙蓉区', lat: 28.228209, lng: 112.938814 },
  { province: '河南省', city: '郑州市', district: '中原区', lat: 34.746599, lng: 113.625368 },
  { province: '山东省', city: '青岛市', district: '市南区', lat: 36.067082, lng: 120.382639 },
  { province: '山东省', city: '济南市', district: '历下区', lat: 36.675807, lng: 117.000923 },
  { province: '辽宁省', city: '沈阳市', district: '沈河区', lat: 41.796767, lng: 123.429096 },
  { province: '辽宁省', city: '大连市', district: '中山区', lat: 38.91459, lng: 121.618622 },
  { province: '黑龙江省', city: '哈尔滨市', district: '南岗区', lat: 45.756967, lng: 126.642464 },
  { province: '吉林省', city: '长春市', district: '南关区', lat: 43.817071, lng: 125.323544 },
  { province: '福建省', city: '厦门市', district: '思明区', lat: 24.479834, lng: 118.089425 },
  { province: '福建省', city: '福州市', district: '鼓楼区', lat: 26.075302, lng: 119.306239 },
  { province: '云南省', city: '昆明市', district: '五华区', lat: 25.040609, lng: 102.712251 },
  { province: '贵州省', city: '贵阳市', district: '南明区', lat: 26.578343, lng: 106.713478 },
  { province: '广西壮族自治区', city: '南宁市', district: '青秀区', lat: 22.82402, lng: 108.320004 },
  { province: '海南省', city: '海口市', district: '龙华区', lat: 20.044001, lng: 110.198293 },
  { province: '海南省', city: '三亚市', district: '吉阳区', lat: 18.247872, lng: 109.508268 },
  { province: '甘肃省', city: '兰州市', district: '城关区', lat: 36.058039, lng: 103.823557 },
  { province: '新疆维吾尔自治区', city: '乌鲁木齐市', district: '天山区', lat: 43.825592, lng: 87.616848 },
  { province: '西藏自治区', city: '拉萨市', district: '城关区', lat: 29.660361, lng: 91.132212 },
  { province: '内蒙古自治区', city: '呼和浩特市', district: '新城区', lat: 40.842585, lng: 111.749181 },
  { province: '山西省', city: '太原市', district: '小店区', lat: 37.857014, lng: 112.549248 },
];

/**
 * Haversine distance in km, not rounded, from coordinates in degrees. One degree of latitude gives
 * 2 * 6371 * asin(sin(0.5°)), about 111.2 km.
 */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  // The cosines shrink the longitude part away from the equator, where meridians lie closer
  // together: at latitude 60, one degree of longitude is only about 55.6 km. Without them,
  // east-west gaps would count too much and the wrong city could win.
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(a));
}

/**
 * Scans the whole list and returns the closest centre. There is no distance limit, so a point out
 * at sea still gets a city, and the answer is nearest by centre, not by administrative border.
 * Callers must pass finite numbers: with NaN no comparison succeeds and the first entry comes
 * back.
 */
export function nearestCity(lat: number, lng: number): City {
  let best = CITIES[0] as City;
  // Starting at Infinity lets the first city with a real distance replace the placeholder.
  let bestKm = Infinity;
  for (const city of CITIES) {
    const km = distanceKm(lat, lng, city.lat, city.lng);
    // Strictly less, so of two equally distant cities the one listed first is kept.
    if (km < bestKm) {
      best = city;
      bestKm = km;
    }
  }
  return best;
}
