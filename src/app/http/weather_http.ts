import { postRequest, type AnswerMap } from '../../base/http/base_request';
import { apiAddress, OPEN_PREFIX } from '../../base/http/http_url_configuration';

/** The weather operation of the base API, built once at first use. @public */
export const urlWeatherNow = apiAddress(OPEN_PREFIX, '/weather/getNowWeather');

/** The current weather of a city, by name; answers the base API answer map. */
export function httpWeatherNow(cityName: string | null): Promise<AnswerMap> {
  // The place text is personal: it goes in the body, never into the log.
  console.log('请求天气');
  return postRequest(false, urlWeatherNow(), { cityName });
}
