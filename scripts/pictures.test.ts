import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { namedInCode } from '../src/test/named_in_code';

const root = join(__dirname, '..');
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Every picture path written out in the app's code. */
const picturesInCode = () => namedInCode(/(?:assets|lib)\/images\/\w+\.png/g);

/** The tab icons, whose paths the home page builds from their names. */
const TAB_ICONS = ['compass_btn', 'line_btn', 'speed_btn', 'ruler_btn', 'my_btn'].flatMap((name) => [
  `assets/images/${name}.png`,
  `assets/images/${name}_sel.png`,
]);

/** Width and height from the PNG header, or undefined when the file is no PNG. */
function pngSize(path: string): { width: number; height: number } | undefined {
  const bytes = readFileSync(path);
  if (!bytes.subarray(0, 8).equals(PNG_SIGNATURE) || bytes.toString('latin1', 12, 16) !== 'IHDR') return undefined;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('pictures shipped under public/', () => {
  it('the code names pictures', () => {
    expect(picturesInCode().length).toBeGreaterThan(10);
  });

  it.each([...new Set([...picturesInCode(), ...TAB_ICONS])])('%s is a PNG picture', (path) => {
    const size = pngSize(join(root, 'public', path));
    expect(size).toBeDefined();
    expect(size!.width).toBeGreaterThan(0);
    expect(size!.height).toBeGreaterThan(0);
  });

  it.each(TAB_ICONS.filter((_, i) => i % 2 === 0))('%s is square and sharp at 22 units on a 3x screen', (path) => {
    const size = pngSize(join(root, 'public', path))!;
    expect(size.width).toBe(size.height);
    expect(size.width).toBeGreaterThanOrEqual(66);
    expect(pngSize(join(root, 'public', path.replace('.png', '_sel.png')))).toEqual(size);
  });
});
