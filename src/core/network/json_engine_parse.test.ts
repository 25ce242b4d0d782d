/*
 * Holds the native decoding path to the behaviour of decodeJson, on V8 and on an engine that
 * behaves like Hermes. The probe is tested first, since its two flags decide which checks
 * parseNatively runs. Next comes the scan for loose numbers, then JsonAnswer.decode, compared with
 * decodeJson on random valid and damaged texts and at the nesting limits.
 */
import * as fc from 'fast-check';

import { hermesLikeEngine } from '@/testing/hermes_like_engine';
import { mutatedText, validText } from '@/testing/json_arbitraries';
import { JsonAnswer } from './json_answer';
import { decodeJson, JsonSyntaxError, maxJsonDepth } from './json_decoder';
import { mayHoldLooseNumber, parseNatively, probeEngineJson } from './json_engine_parse';

/**
 * Makes two decoders comparable by turning a throw into data. A syntax error is reduced to its
 * position, so differing messages do not count; another error becomes its text and so cannot pass
 * for a syntax fault.
 */
function outcome(decode: () => unknown): unknown {
  try {
    return { value: decode() };
  } catch (error) {
    return error instanceof JsonSyntaxError ? { position: error.position } : { error: String(error) };
  }
}

describe('probeEngineJson', () => {
  it('finds that V8 nests without limit and takes no loose number', () => {
    expect(probeEngineJson(JSON.parse)).toMatchObject({ limitsNesting: false, acceptsLooseNumbers: false });
  });

  it('finds what a Hermes-like JSON.parse does', () => {
    expect(probeEngineJson(hermesLikeEngine().parse)).toMatchObject({ limitsNesting: true, acceptsLooseNumbers: true });
  });
});

describe('mayHoldLooseNumber', () => {
  it.each([
    '1.',
    '[1.]',
    '{"a":1.,"b":2}',
    '[1.e5]',
    '[2.E-1]',
    '[-01]',
    '{"a":-00}',
    '[ -.5]',
    '[1,-.5]',
    '{"a":\n-01}',
    // Inside a string too: the scan does not know where strings are, and errs this way.
    '["Unit 3."]',
  ])('finds a place for a loose number in %j', (text) => {
    expect(mayHoldLooseNumber(text)).toBe(true);
  });

  // Near misses: in `2025-03` the minus sign follows a digit, in `(-.-)` it follows a bracket that
  // cannot precede a number, and in `-0,` no digit follows the zero.
  it.each([
    '[1.5,-0.5,-0,0.0,-10,1e-05,2E+3]',
    '{"at":"2025-03-04T07:00:00.000000Z","to":"Mabini St., Brgy. 4-0 (-.-)"}',
    '{"v":"2.5","w":"-0"}',
    '[".5","x.y"]',
  ])('finds none in %j', (text) => {
    expect(mayHoldLooseNumber(text)).toBe(false);
  });
});

describe('JsonAnswer.decode', () => {
  it.each([
    ['V8', () => probeEngineJson(JSON.parse)],
    ['a Hermes-like engine', hermesLikeEngine],
  ])('accepts on %s what decodeJson accepts and gives its value, or its fault position', (_, engine) => {
    fc.assert(
      fc.property(fc.oneof(validText, mutatedText), (text) => {
        expect(outcome(() => JsonAnswer.decode(text, engine()).value)).toEqual(outcome(() => decodeJson(text)));
      }),
      { numRuns: 3000 },
    );
  });

  it.each(['[1.]', '{"a":1.e5}', '[-01]', '[-.5]'])('refuses the loose number in %j, as decodeJson does', (text) => {
    expect(hermesLikeEngine().parse(text)).toBeDefined();
    expect(() => JsonAnswer.decode(text, hermesLikeEngine())).toThrow(JsonSyntaxError);
  });

  it.each([
    ['V8', probeEngineJson(JSON.parse)],
    ['a Hermes-like engine', hermesLikeEngine()],
  ])('leaves nothing nested deeper than decodeJson allows to JSON.parse on %s', (_, engine) => {
    // A repeat adds two levels, an object and an array, so depths must be even: `repeat` rounds a
    // half down. Hence the step past the limit is 2, not 1.
    const nested = (depth: number) => '{"a":['.repeat(depth / 2) + ']}'.repeat(depth / 2);
    expect(parseNatively(nested(maxJsonDepth - 100), engine)).toBeDefined();
    expect(parseNatively(nested(maxJsonDepth + 2), engine)).toBeUndefined();
    expect(() => JsonAnswer.decode(nested(maxJsonDepth + 2), engine)).toThrow(JsonSyntaxError);
  });

  it('leaves nesting beyond the engine limit to decodeJson, which takes it up to its own', () => {
    const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
    expect(parseNatively(nested(maxJsonDepth), hermesLikeEngine())).toBeUndefined();
    expect(JsonAnswer.decode(nested(maxJsonDepth), hermesLikeEngine()).value).toBeDefined();
    expect(() => JsonAnswer.decode(nested(maxJsonDepth + 1), hermesLikeEngine())).toThrow(JsonSyntaxError);
  });
});
