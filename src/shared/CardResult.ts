import { fieldTable } from './FieldSpec';

/** One answer of the study mode: 0 incorrect, any other value correct; seconds spent. */
export class CardResult {
  result = 0;
  time = 0;

  static createWithValues(result: number, time: number): CardResult {
    const r = new CardResult();
    r.result = result;
    r.time = time;
    return r;
  }
}

export const CARD_RESULT_FIELDS = fieldTable([
  { field: 'result', kind: 'int' },
  { field: 'time', kind: 'int' },
]);
