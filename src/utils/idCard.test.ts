import { describe, expect, it } from 'vitest';
import { ID_CHECK_ERROR, ID_FORMAT_ERROR, ID_LENGTH_ERROR, ID_REGION_ERROR, verifyCardId } from './idCard';

describe('verifyCardId', () => {
  it.each([
    ['empty', '', ID_FORMAT_ERROR],
    ['valid, check digit X (remainder 2)', '11010519491231002X', 'OK'],
    ['valid, check digit 3', '440304199001011233', 'OK'],
    ['valid, 29 February 2000', '510108200002290017', 'OK'],
    ['valid, Taiwan 71, check 0', '710000198001010010', 'OK'],
    ['valid, abroad 91', '910000199912310008', 'OK'],
    ['remainder 2 but a digit instead of X', '110105194912310021', ID_CHECK_ERROR],
    ['wrong check digit', '440304199001011234', ID_CHECK_ERROR],
    ['lower-case x', '11010519491231002x', ID_FORMAT_ERROR],
    ['month 13', '110105194913310025', ID_FORMAT_ERROR],
    ['month 00', '110105194900310025', ID_FORMAT_ERROR],
    ['day 32', '110105194912320025', ID_FORMAT_ERROR],
    ['day 00', '110105194912000025', ID_FORMAT_ERROR],
    ['century 17 is not a century', '110105174901010023', ID_FORMAT_ERROR],
    ['31 February passes the date check (no calendar check)', '110105194902310026', 'OK'],
    ['region 10', '100105194912310020', ID_REGION_ERROR],
    ['region 99', '990105194912310020', ID_REGION_ERROR],
    ['16 characters without the century', '110105491231002X', ID_LENGTH_ERROR],
    ['16 characters, unknown region: region first', '990105491231002X', ID_REGION_ERROR],
    ['15 characters (old form)', '110105491231002', ID_FORMAT_ERROR],
    ['17 characters', '11010519491231002', ID_FORMAT_ERROR],
    ['19 characters', '11010519491231002X1', ID_FORMAT_ERROR],
    ['letters inside', '1101051949123100AX', ID_FORMAT_ERROR],
    ['blanks around', ' 11010519491231002X', ID_FORMAT_ERROR],
  ])('%s', (_name, text, expected) => {
    expect(verifyCardId(text)).toBe(expected);
  });
});
