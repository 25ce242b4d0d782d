import { JsonAnswer } from '@/core/network/json_answer';
import { readOrderList } from '@/data/models/merchant_order';
import { envelopeData } from '@/features/merchant_app/data/answer_envelope';
import { makeOrdersAnswer } from './order_fixture';
import { runPaired, type PairedRuns, type RunPlan } from './paired_runs';

/** The decoding figures' raw measures, the same on every engine. */
export interface DecodeRuns {
  textKb: number;
  /** Decoding an answer (JsonAnswer.decode) against JSON.parse. */
  decode: PairedRuns;
  /** Decoding and reading the orders, with every check of their written forms, against JSON.parse. */
  decodeAndRead: PairedRuns;
  /** The order readers alone, on an answer decoded beforehand, against JSON.parse. */
  readOnly: PairedRuns;
}

/** Decoding and reading an answer of 1,000 orders, each against native JSON.parse. */
export function runDecoding(plan: RunPlan): DecodeRuns {
  const text = makeOrdersAnswer(1000);
  const parse = () => JSON.parse(text) as unknown;
  const readOrders = (answer: JsonAnswer) => answer.read((body) => readOrderList(envelopeData(body)));
  const decoded = JsonAnswer.decode(text);
  return {
    textKb: Math.round(text.length / 1024),
    decode: runPaired(parse, () => JsonAnswer.decode(text), plan),
    decodeAndRead: runPaired(parse, () => readOrders(JsonAnswer.decode(text)), plan),
    readOnly: runPaired(parse, () => readOrders(decoded), plan),
  };
}
