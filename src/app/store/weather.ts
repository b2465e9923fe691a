/** The map form of the current weather, keys in this order. */
export interface WeatherJson {
  currentTem: string;
  weatherIcon: string;
  weather: string;
  aqi: number;
  aqiName: string;
  windDirection: string;
  windPower: string;
  humidity: string;
  pressure: string;
}

/** The current weather as texts; replaced whole by each weather answer. */
export class Weather implements WeatherJson {
  /** Temperature ending in "°". */
  currentTem = '';
  /** Weather code. */
  weatherIcon = '';
  weather = '';
  /** Air-quality index. */
  aqi = 0;
  aqiName = '';
  windDirection = '';
  windPower = '';
  humidity = '';
  /** Air pressure in hPa, without the unit. */
  pressure = '';

  constructor(fields: Partial<WeatherJson> = {}) {
    Object.assign(this, fields);
  }

  toJson(): WeatherJson {
    return {
      currentTem: this.currentTem,
      weatherIcon: this.weatherIcon,
      weather: this.weather,
      aqi: this.aqi,
      aqiName: this.aqiName,
      windDirection: this.windDirection,
      windPower: this.windPower,
      humidity: this.humidity,
      pressure: this.pressure,
    };
  }
}
