import type { FieldEvent } from './latest';

const pass = (value: string): FieldEvent => ({ kind: 'value', value });
const fail = (error: string): FieldEvent => ({ kind: 'error', error });

export const emailPattern =
  /^(([^<>()[\]\\.,;:\s@\"]+(\.[^<>()[\]\\.,;:\s@\"]+)*)|(\".+\"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

// An optional sign, then digits with an optional point and exponent, or NaN / Infinity.
const decimalPattern = /^[+-]?((\d+\.?\d*|\.\d+)([eE][+-]?\d+)?|NaN|Infinity)$/;

/**
 * The field rules of the shared state. Each gives the value itself, an error word (shown
 * as the key "validators.<word>"), or null for no event at all. Lengths count UTF-16 units.
 */
export const Validators = {
  validateEmail(value: string | undefined): FieldEvent {
    return value !== undefined && value !== '' && emailPattern.test(value) ? pass(value) : fail('emailValidate');
  },
  validatePassword(value: string | undefined): FieldEvent | null {
    if (value === undefined) return null;
    return value.length >= 6 ? pass(value) : fail('passwordValidate');
  },
  validateOldPassword(value: string | undefined): FieldEvent | null {
    return Validators.validatePassword(value);
  },
  validateMobile(value: string | undefined): FieldEvent {
    return value !== undefined && value.length >= 8 && value.length <= 18 ? pass(value) : fail('mobileValidate');
  },
  validateDressName(value: string | undefined): FieldEvent {
    return value !== undefined && value !== '' ? pass(value) : fail('empty');
  },
  validateDressPrice(value: string | undefined): FieldEvent {
    return value !== undefined && decimalPattern.test(value.trim()) ? pass(value) : fail('empty');
  },
  validateDressSize(value: string | undefined): FieldEvent {
    return value !== undefined && value !== '' ? pass(value) : fail('empty');
  },
  validateName(value: string | undefined): FieldEvent {
    return value !== undefined && value !== '' ? pass(value) : fail('empty');
  },
};
