// Types of the model class and coefficient files inside the geomagnetism package.
declare module 'geomagnetism/lib/model.js' {
  interface ModelOptions {
    epoch: number;
    name?: string;
    start_date: string | Date;
    end_date: string | Date;
    main_field_coeff_g: number[];
    main_field_coeff_h: number[];
    secular_var_coeff_g: number[];
    secular_var_coeff_h: number[];
    n_max: number;
    n_max_sec_var: number;
  }
  interface MagneticElements {
    decl: number;
    incl: number;
    x: number;
    y: number;
    z: number;
    h: number;
    f: number;
  }
  class Model {
    constructor(options: ModelOptions);
    readonly name: string;
    readonly start_date: Date;
    readonly end_date: Date;
    getTimedModel(date: Date, allowOutOfBoundsModel?: boolean): Model;
    /** [latitude, longitude, altitude in km]. */
    point(coords: number[]): MagneticElements;
  }
  export default Model;
}
