import { beforeAfterRows, compare, formatValue, type Report } from './report';
import { bytesBySource, packageOf } from './sourceMap';
import { spreadOf } from './stats';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function vlq(value: number): string {
  let rest = value < 0 ? (-value << 1) | 1 : value << 1;
  let text = '';
  do {
    let digit = rest & 31;
    rest >>>= 5;
    if (rest > 0) digit |= 32;
    text += BASE64[digit];
  } while (rest > 0);
  return text;
}

/** One line of mappings from absolute [column, source] pairs (source -1: no source). */
function mappingsOf(segments: [number, number][]): string {
  let column = 0;
  let source = 0;
  return segments
    .map(([at, of]) => {
      const text = vlq(at - column) + (of < 0 ? '' : vlq(of - source) + vlq(0) + vlq(0));
      column = at;
      if (of >= 0) source = of;
      return text;
    })
    .join(',');
}

describe('bytes by module from a source map', () => {
  it('gives every byte to a module, the unmapped ones to the module listed between', () => {
    // Three modules as Metro writes them: the middle one (a JSON module) has no mapping.
    const a = '__d(function(){var a=1},0,[]);';
    const json = '__d(function(){m.exports={"x":1}},1,[]);';
    const c = '__d(function(){var c=3},2,[]);';
    const code = `${a}${json}${c}`;
    const map = {
      version: 3,
      sources: ['/src/a.ts', '/node_modules/icons/glyphmap.json', '/node_modules/lib/c.js'],
      sourcesContent: ['var a = 1', '{"x":1}', 'var c = 3'],
      mappings: mappingsOf([
        [4, 0],
        [a.length - 8, -1],
        [a.length + json.length + 4, 2],
      ]),
    };
    const sizes = bytesBySource(code, map);
    expect([...sizes.values()].reduce((sum, bytes) => sum + bytes, 0)).toBe(code.length + 1);
    // The wrapper's tail of a and the whole JSON module go to the unmapped JSON source.
    expect(sizes.get('/node_modules/icons/glyphmap.json')).toBe(8 + json.length + 4);
    expect(sizes.get('/src/a.ts')).toBe(a.length - 8 - 4 + 4);
    expect(sizes.get('/node_modules/lib/c.js')).toBe(c.length - 4 + 1);
  });

  it.each([
    ['/node_modules/@expo/vector-icons/build/Icons.js', '@expo/vector-icons'],
    ['/node_modules/htmlparser2/node_modules/entities/lib/decode.js', 'entities'],
    ['/src/components/Button.tsx', 'src/components'],
    ['/index.ts', '/index.ts'],
  ])('names the package of %s', (source, expected) => {
    expect(packageOf(source)).toBe(expected);
  });
});

describe('verdicts', () => {
  it('judges a ratio against its target and leaves a missing base without verdict', () => {
    expect(compare('floor', 180, 100, 1.8)).toMatchObject({ ratio: 1.8, met: true });
    expect(
      compare('floor', spreadOf([200, 190, 400]), spreadOf([100, 90, 110]), 1.8),
    ).toMatchObject({
      ratio: 2,
      met: false,
    });
    expect(compare('floor', 10, 0, 1.5)).toMatchObject({ met: undefined });
    expect(formatValue(spreadOf([120, 100, 300]), 'ms')).toBe('120 ms (100–300)');
  });

  it('puts each ratio beside the same ratio of the earlier report', () => {
    const reportWith = (gzip: number, status: 'measured' | 'not measurable yet'): Report => ({
      generatedAt: '',
      commit: 'c',
      branch: 'b',
      machine: { cpus: '', cores: 1, node: '' },
      settings: { startupRuns: 1, signInRuns: 1 },
      benchmarks: [
        {
          id: 'bundles',
          number: 1,
          title: '',
          status,
          reasons: [],
          seconds: 0,
          tables: [],
          figures:
            status === 'measured'
              ? [
                  {
                    name: 'gzip',
                    unit: 'bytes',
                    value: gzip,
                    comparisons: [compare('blank', gzip, 100e3, 1.8)],
                  },
                ]
              : [],
        },
      ],
    });
    expect(beforeAfterRows(reportWith(300e3, 'measured'), reportWith(150e3, 'measured'))).toEqual([
      ['1. gzip', 'blank', '300.0 kB, **3.00×** ✗ ≤ 1.8×', '150.0 kB, **1.50×** ✓ ≤ 1.8×'],
    ]);
    expect(
      beforeAfterRows(reportWith(0, 'not measurable yet'), reportWith(150e3, 'measured'))[0][2],
    ).toBe('not measurable yet');
  });
});
