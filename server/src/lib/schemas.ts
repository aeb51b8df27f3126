/*
 * Holds the TypeBox schemas that describe replies and path parameters. Payload schemas such as
 * UserData go through reply, which adds the envelope keys, and replies then pairs the result with
 * the plain envelope for error statuses.
 */
import { Type, type TOptional, type TSchema } from '@sinclair/typebox';

export const Envelope = Type.Object({ error: Type.Integer(), message: Type.String() });

/** An envelope with optional payload keys: refusals carry only "error" and "message". */
export function reply<P extends Record<string, TSchema>>(payload: P) {
  // Object.fromEntries loses the individual key names, so the cast restores them for the static
  // type.
  const optional = Object.fromEntries(Object.entries(payload).map(([k, v]) => [k, Type.Optional(v)])) as {
    [K in keyof P]: TOptional<P[K]>;
  };
  return Type.Object({ error: Type.Integer(), message: Type.String(), ...optional });
}

/** Every route answers bad input with the same envelope. */
export function replies<T extends TSchema>(ok: T) {
  return { 200: ok, '4xx': Envelope, '5xx': Envelope };
}

export const LangParam = Type.String({ minLength: 1, maxLength: 10 });
export const TokenParam = Type.String({ minLength: 1, maxLength: 200 });

/**
 * Mirrors UserRecord in customer.ts key for key, odd spellings included; change both together.
 */
export const UserData = Type.Object({
  usercode: Type.String(),
  fname: Type.String(),
  lname: Type.String(),
  brithdate: Type.String(),
  mobile: Type.String(),
  mail: Type.String(),
  address: Type.String(),
  area: Type.String(),
  city: Type.String(),
  areaar: Type.String(),
  cityar: Type.String(),
  levelname: Type.String(),
  points: Type.Integer(),
  gender: Type.String(),
  BarLevel: Type.Integer(),
  IsFristLogin: Type.Boolean(),
  CityId: Type.Integer(),
  AreaId: Type.Integer(),
  AlfursanNo: Type.String(),
});

/**
 * Token, LoginDate and data are optional here, so a refused login with just error and message
 * still fits.
 */
export const LoginReply = reply({ Token: Type.String(), LoginDate: Type.String(), data: UserData });
