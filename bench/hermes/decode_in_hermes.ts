// The entry of the bundle that runs inside the Hermes VM: the decoding figures' measures, printed
// as one line of JSON for the bench to pick up.
import { runDecoding } from '../decode_runs';

declare const print: (line: string) => void;

print(JSON.stringify(runDecoding({ now: () => Date.now(), warmUps: 10, pairs: 41, minBatchMs: 25 })));
