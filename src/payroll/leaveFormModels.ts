import { isJsonObject, parseJson, type JsonObject } from '../ground/json';

/**
 * The form data of the leave, OD and extra-working form (the GetFillData reply). Items keep their values
 * as received; `textForm` gives the text a field shows or sends (a number as its decimal digits).
 */

export class FillDataFormatError extends Error {}

function itemsOf<T>(json: JsonObject, key: string, fromJson: (item: JsonObject) => T): T[] {
  const list = json[key];
  if (!Array.isArray(list)) throw new FillDataFormatError(`${key} is not a list`);
  return list.map((item: unknown) => {
    if (!isJsonObject(item)) throw new FillDataFormatError(`${key} holds an item that is not an object`);
    return fromJson(item);
  });
}

export class ProjCode {
  constructor(
    readonly JobCodeFinal: unknown,
    readonly jobcodenew: unknown,
  ) {}

  static fromJson(json: JsonObject): ProjCode {
    return new ProjCode(json.JobCodeFinal, json.jobcodenew);
  }

  toJson(): JsonObject {
    return { JobCodeFinal: this.JobCodeFinal, jobcodenew: this.jobcodenew };
  }
}

export class City {
  constructor(
    readonly cityid: unknown,
    readonly name: unknown,
    readonly ord: unknown,
  ) {}

  static fromJson(json: JsonObject): City {
    return new City(json.cityid, json.name, json.ord);
  }

  toJson(): JsonObject {
    return { cityid: this.cityid, name: this.name, ord: this.ord };
  }
}

export class StdODReasons {
  constructor(
    readonly ID: unknown,
    readonly Reason: unknown,
  ) {}

  static fromJson(json: JsonObject): StdODReasons {
    return new StdODReasons(json.ID, json.Reason);
  }

  toJson(): JsonObject {
    return { ID: this.ID, Reason: this.Reason };
  }
}

export class StdHWReasons {
  constructor(
    readonly ID: unknown,
    readonly Reason: unknown,
  ) {}

  static fromJson(json: JsonObject): StdHWReasons {
    return new StdHWReasons(json.ID, json.Reason);
  }

  toJson(): JsonObject {
    return { ID: this.ID, Reason: this.Reason };
  }
}

export class Holiday {
  constructor(
    readonly Date: unknown,
    readonly value: unknown,
  ) {}

  static fromJson(json: JsonObject): Holiday {
    return new Holiday(json.Date, json.value);
  }

  toJson(): JsonObject {
    return { Date: this.Date, value: this.value };
  }
}

export class ApplyOdProjectsDataModel {
  constructor(
    readonly Division: unknown,
    readonly Balleave: unknown,
    readonly BalPL: unknown,
    readonly Balcoff: unknown,
    readonly BalSPL: unknown,
    readonly Gender: unknown,
    readonly ProjCode: ProjCode[],
    readonly ExtProjCode: ProjCode[],
    readonly Cities: City[],
    readonly StdODReasons: StdODReasons[],
    readonly StdHWReasons: StdHWReasons[],
    readonly Holiday: Holiday[],
  ) {}

  /** Throws `FillDataFormatError` when a list is absent, null, not a list or holds a non-object. */
  static fromJson(json: JsonObject): ApplyOdProjectsDataModel {
    return new ApplyOdProjectsDataModel(
      json.Division,
      json.Balleave,
      json.BalPL,
      json.Balcoff,
      json.BalSPL,
      json.Gender,
      itemsOf(json, 'ProjCode', ProjCode.fromJson),
      itemsOf(json, 'ExtProjCode', ProjCode.fromJson),
      itemsOf(json, 'Cities', City.fromJson),
      itemsOf(json, 'StdODReasons', StdODReasons.fromJson),
      itemsOf(json, 'StdHWReasons', StdHWReasons.fromJson),
      itemsOf(json, 'Holiday', Holiday.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      Division: this.Division,
      Balleave: this.Balleave,
      BalPL: this.BalPL,
      Balcoff: this.Balcoff,
      BalSPL: this.BalSPL,
      Gender: this.Gender,
      ProjCode: this.ProjCode.map((item) => item.toJson()),
      ExtProjCode: this.ExtProjCode.map((item) => item.toJson()),
      Cities: this.Cities.map((item) => item.toJson()),
      StdODReasons: this.StdODReasons.map((item) => item.toJson()),
      StdHWReasons: this.StdHWReasons.map((item) => item.toJson()),
      Holiday: this.Holiday.map((item) => item.toJson()),
    };
  }
}

/** The form data in a reply or stored text, or null when it is missing or does not decode. */
export function decodeFillData(body: string | null): ApplyOdProjectsDataModel | null {
  if (body === null) return null;
  const json = parseJson(body);
  if (!isJsonObject(json)) return null;
  try {
    return ApplyOdProjectsDataModel.fromJson(json);
  } catch (error) {
    if (error instanceof FillDataFormatError) return null;
    throw error;
  }
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

/** What the form itself takes from its form data. */
export interface LeaveFormBalances {
  balanceLeave: string;
  balancePL: string;
  balanceCoff: string;
  balanceSPL: string;
  gender: string;
}

/**
 * The balances and gender flag of a GetFillData reply, or null when the reply cannot be taken: it does
 * not decode, or one of its six plain values is not text.
 */
export function readLeaveFormBalances(body: string): LeaveFormBalances | null {
  const model = decodeFillData(body);
  if (!model) return null;
  const { Division, Balleave, BalPL, Balcoff, BalSPL, Gender } = model;
  if (
    !isText(Division) ||
    !isText(Balleave) ||
    !isText(BalPL) ||
    !isText(Balcoff) ||
    !isText(BalSPL) ||
    !isText(Gender)
  ) {
    return null;
  }
  return {
    balanceLeave: Balleave,
    balancePL: BalPL,
    balanceCoff: Balcoff,
    balanceSPL: BalSPL,
    gender: Gender,
  };
}
