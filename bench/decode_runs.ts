import { decodeJson } from '@/core/network/json_decoder';
import { readOrderList } from '@/data/models/merchant_order';
import { envelopeData } from '@/features/merchant_app/data/answer_envelope';
import { makeOrdersAnswer } from './order_fixture';
import { runPaired, type PairedRuns, type RunPlan } from './paired_runs';

/** The decoding figures' raw measures, the same on every engine. */
export interface DecodeRuns {
  textKb: number;
  /** decodeJson against JSON.parse. */
  decode: PairedRuns;
  /** decodeJson and the order readers against JSON.parse. */
  decodeAndRead: PairedRuns;
  /** The order readers alone, on an answer decoded beforehand, against JSON.parse. */
  readOnly: PairedRuns;
}

/** Decoding and reading an answer of 1,000 orders, each against native JSON.parse. */
export function runDecoding(plan: RunPlan): DecodeRuns {
  const text = makeOrdersAnswer(1000);
  const parse = () => JSON.parse(text) as unknown;
  const decoded = decodeJson(text);
  return {
    textKb: Math.round(text.length / 1024),
    decode: runPaired(parse, () => decodeJson(text), plan),
    decodeAndRead: runPaired(parse, () => readOrderList(envelopeData(decodeJson(text))), plan),
    readOnly: runPaired(parse, () => readOrderList(envelopeData(decoded)), plan),
  };
}
