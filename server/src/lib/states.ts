/*
 * Translates states between codes and names through the shared contract package, and holds a table
 * of capital coordinates keyed by two-letter code.
 */
import { stateCodeOf, stateNameOf } from '@telvoka/contract';

/** Accepts the two-letter code the app sends, or a state's full name. */
export function toStateCode(value: string): string | undefined {
  // Undefined means no state matched; toColumns in the client routes turns that into a 400.
  return stateCodeOf(value);
}

/**
 * The return type has no undefined, so use toStateCode to find out whether a value is a state.
 */
export function stateName(code: string): string {
  return stateNameOf(code);
}

/** Latitude and longitude of each state's capital. */
export const STATE_CAPITALS: Readonly<Record<string, readonly [number, number]>> = {
  AC: [-9.975, -67.81],
  AL: [-9.666, -35.735],
  AM: [-3.119, -60.022],
  AP: [0.035, -51.07],
  BA: [-12.971, -38.501],
  CE: [-3.732, -38.527],
  DF: [-15.794, -47.882],
  ES: [-20.315, -40.312],
  GO: [-16.686, -49.264],
  MA: [-2.53, -44.303],
  MG: [-19.917, -43.934],
  MS: [-20.469, -54.62],
  MT: [-15.601, -56.097],
  PA: [-1.456, -48.49],
  PB: [-7.115, -34.863],
  PE: [-8.048, -34.877],
  PI: [-5.089, -42.802],
  PR: [-25.428, -49.273],
  RJ: [-22.907, -43.173],
  RN: [-5.795, -35.209],
  RO: [-8.761, -63.9],
  RR: [2.82, -60.672],
  RS: [-30.035, -51.218],
  SC: [-27.595, -48.548],
  SE: [-10.947, -37.073],
  SP: [-23.551, -46.633],
  TO: [-10.184, -48.334],
};
