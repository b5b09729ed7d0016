import fc from 'fast-check';
import { z } from 'zod';
import { decode, DecodeError } from './decode';

const schema = z.object({ name: z.string(), tests: z.array(z.object({ cost: z.number() })) });

describe('decode', () => {
  it('returns the parsed value of a well-formed document', () => {
    expect(decode(schema, { name: 'a', tests: [] }, 'case c1')).toEqual({ name: 'a', tests: [] });
  });

  it('names what was read and each faulty field by its path', () => {
    let error: unknown;
    try {
      decode(schema, { name: 3, tests: [{ cost: 1 }, { cost: 'x' }] }, 'case c1');
    } catch (thrown) {
      error = thrown;
    }
    expect(error).toBeInstanceOf(DecodeError);
    expect((error as DecodeError).issues.map((issue) => issue.field)).toEqual([
      'name',
      'tests[1].cost',
    ]);
    expect((error as Error).message).toMatch(/^Malformed case c1: /);
  });

  it('either decodes arbitrary JSON or throws its own error, never anything else', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        try {
          decode(schema, value, 'case');
        } catch (error) {
          expect(error).toBeInstanceOf(DecodeError);
        }
      }),
    );
  });
});
