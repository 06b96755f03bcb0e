import type { UserWire } from "./account_wire";

/** A registered child as the account service knows them. */
export class TavriUser {
  constructor(
    readonly login: string,
    readonly nome: string,
    readonly mes: number,
    readonly ano: number,
    readonly email: string = "",
    /** Given by the service; kept and stored as it came, never interpreted. */
    readonly criadoEm: string = "",
  ) {}

  toJson(): UserWire {
    return {
      login: this.login,
      nome: this.nome,
      mes: this.mes,
      ano: this.ano,
      email: this.email,
      criadoEm: this.criadoEm,
    };
  }

  /** Throws when a required key is missing or of the wrong type; unknown keys are dropped. */
  static fromJson(json: unknown): TavriUser {
    if (typeof json !== "object" || json === null || Array.isArray(json)) {
      throw new TypeError("user record is not an object");
    }
    const map = json as Record<string, unknown>;
    return new TavriUser(
      requireText(map, "login"),
      requireText(map, "nome"),
      requireInteger(map, "mes"),
      requireInteger(map, "ano"),
      optionalText(map, "email"),
      optionalText(map, "criadoEm"),
    );
  }
}

function requireText(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  if (typeof value !== "string") throw new TypeError(`"${key}" is not a text`);
  return value;
}

function requireInteger(map: Record<string, unknown>, key: string): number {
  const value = map[key];
  if (typeof value !== "number" || !Number.isInteger(value)) {
    throw new TypeError(`"${key}" is not an integer`);
  }
  return value;
}

function optionalText(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  if (value === undefined || value === null) return "";
  if (typeof value !== "string") throw new TypeError(`"${key}" is not a text`);
  return value;
}
