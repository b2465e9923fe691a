/** A successful answer of the weather request: Shenzhen, sunny, 25°, 1008 hPa; `data` replaces fields of its data. */
export function weatherAnswer(data: Record<string, unknown> = {}): { code: number; msg: string; data: Record<string, unknown> } {
  return {
    code: 200,
    msg: 'ok',
    data: {
      cityName: '深圳',
      temperature: '25',
      weatherCode: '01',
      weather: '晴',
      sd: '60%',
      quality: '优',
      aqi: '30',
      windDirection: '东风',
      windPower: '2级',
      f1: { airPress: '1008hPa' },
      ...data,
    },
  };
}
