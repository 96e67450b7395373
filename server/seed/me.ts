// The staff members' mobile numbers and the verification codes sent to them.

/** The stand-in sends no text messages: every code it "sends" is this one. */
export const DEMO_VERIFICATION_CODE = '123456';

export interface MeSeed {
  /** staff id → mobile number */
  mobiles: Map<string, string>;
  /** mobile number → the last code sent to it */
  codes: Map<string, string>;
}

export function seedMe(): MeSeed {
  return {
    mobiles: new Map([
      ['1001', '13800138000'],
      ['1002', '13900139000'],
    ]),
    codes: new Map(),
  };
}
