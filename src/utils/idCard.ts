// The check of an 18-character resident identity number before a form sends it.

export const ID_FORMAT_ERROR = '身份证号码格式错误';
export const ID_REGION_ERROR = '身份证号码地址编码错误';
export const ID_LENGTH_ERROR = '身份证号码不是18位';
export const ID_CHECK_ERROR = '身份证号码校验位错误';

// The century is optional so that a 16-character number gets the length
// message rather than the format one.
const PATTERN = /^\d{6}(18|19|20)?\d{2}(0[1-9]|1[012])(0[1-9]|[12]\d|3[01])\d{3}(\d|X)$/;

// Provinces, autonomous regions and municipalities; 71 Taiwan, 81 Hong Kong, 82 Macao, 91 abroad.
const REGIONS = new Set([
  11, 12, 13, 14, 15, 21, 22, 23, 31, 32, 33, 34, 35, 36, 37, 41, 42, 43, 44, 45, 46, 50, 51, 52, 53, 54, 61, 62, 63, 64, 65, 71, 81, 82, 91,
]);

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_CHARS = ['1', '0', 'X', '9', '8', '7', '6', '5', '4', '3', '2'];

/** The ISO 7064 MOD 11-2 check character of the first 17 digits. */
export function idCheckChar(first17: string): string {
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * WEIGHTS[i];
  return CHECK_CHARS[sum % 11];
}

/** "OK", or the message to show the user as it is. */
export function verifyCardId(text: string): string {
  if (!text) return ID_FORMAT_ERROR;
  if (!PATTERN.test(text)) return ID_FORMAT_ERROR;
  if (!REGIONS.has(Number(text.slice(0, 2)))) return ID_REGION_ERROR;
  if (text.length !== 18) return ID_LENGTH_ERROR;
  if (text[17] !== idCheckChar(text)) return ID_CHECK_ERROR;
  return 'OK';
}
