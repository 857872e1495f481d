import { config } from '../config';
import type { JsonObject } from '../platform/http';
import { postEndpoint } from './request';

/**
 * One function per endpoint of the account server. Each resolves with the raw
 * envelope; the caller converts it into its record class. Parameter keys are
 * written in the order the server expects them.
 */

const PHONE_TYPE = 'android';

export function userlogin(phone: string, password: string): Promise<JsonObject> {
  return postEndpoint('/userlogin', { phone, password, appname: config.productName });
}

export function registerUser(
  phone: string,
  password: string,
  code: string,
  sharecode: string,
  nickname: string,
): Promise<JsonObject> {
  return postEndpoint('/registerUser', {
    phone,
    password,
    code,
    sharecode,
    nickname,
    appname: config.productName,
  });
}

export function sendsmscode(phone: string): Promise<JsonObject> {
  return postEndpoint('/sendsmscode', { phone });
}

export function forgetpassword(phone: string, newpassword: string, code: string): Promise<JsonObject> {
  return postEndpoint('/forgetpassword', { phone, newpassword, code });
}

export function getuserinfo(token: string): Promise<JsonObject> {
  return postEndpoint('/getuserinfo', null, token);
}

export function cancellationuser2(token: string): Promise<JsonObject> {
  return postEndpoint('/cancellationuser2', null, token);
}

/** `token` is the login token, sent also when it is "". */
export function getconfig(phoneuuid: string, token: string): Promise<JsonObject> {
  return postEndpoint(
    '/addata/getconfig',
    { appname: config.productName, phonetype: PHONE_TYPE, phoneuuid },
    token,
  );
}

/** `token` carries the device identifier here, not the login token. */
export function getADgroup(phoneuuid: string, second: number, token: string): Promise<JsonObject> {
  return postEndpoint(
    '/addata/getADgroup',
    { appname: config.productName, phonetype: PHONE_TYPE, phoneuuid, second },
    token,
  );
}
