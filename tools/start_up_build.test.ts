/*
 * Checks the build's two text rewrites of Ionic's modules, mostly against the copies installed in
 * node_modules. The rewrites match minified code by pattern, so an Ionic update that changes its
 * shape should fail here. Small handwritten snippets cover the quoting cases.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SELECT_OVERLAY_ELEMENTS, selectWithoutOverlays, stylesOfOneMode } from './start_up_build';

const require = createRequire(import.meta.url);
const components = dirname(require.resolve('@ionic/core/components/ion-select.js'));
const ionicModule = (name: string) => readFileSync(join(components, name), 'utf8');

describe('selectWithoutOverlays', () => {
  const select = ionicModule('ion-select.js');
  // Runs while tests are collected, so a throw here fails the file before any test starts.
  const stripped = selectWithoutOverlays(select);

  it("leaves Ionic's select defining itself and its field's elements, but none of its overlays", () => {
    expect(stripped).toContain('case"ion-select":customElements.get(');
    expect(stripped).toContain('case"ion-icon":customElements.get(');
    for (const tag of SELECT_OVERLAY_ELEMENTS) expect(stripped).toContain(`case"${tag}":break;`);
    // The overlays' modules are no longer imported, the select's own helpers still are.
    const imports = (code: string) => code.match(/import\{[^}]*\}from"[^"]+";/g) ?? [];
    expect(imports(stripped).length).toBeLessThan(imports(select).length);
    expect(stripped).toContain('openPopover(');
  });

  it('refuses a select module it no longer recognises', () => {
    // Renaming one case label makes its pattern miss; the error must name the tag that was lost.
    expect(() => selectWithoutOverlays(select.replace('case"ion-popover":', 'case"x":'))).toThrow(
      'ion-popover',
    );
  });
});

describe('stylesOfOneMode', () => {
  // Each iOS sheet holds escaped quotes; a pattern ending at the first quote would leave `b` and
  // the rest behind.
  it.each([
    ['double quotes', `get style(){return{ios:":host{a:\\"b\\"}",md:":host{c:d}"}}`],
    ['single quotes', `get style(){return{ios:':host{a:\\'b\\'}',md:':host{c:d}'}}`],
  ])('empties the other mode’s sheet in %s, escapes included', (_quotes, code) => {
    const kept = stylesOfOneMode(code, 'md');
    expect(kept).toMatch(/^get style\(\)\{return\{ios:"",md:["']:host\{c:d\}["']\}\}$/);
    // Here the sheet to empty comes second, so the pattern must step over the whole iOS sheet and
    // keep it.
    expect(stylesOfOneMode(code, 'ios')).toMatch(/ios:["']:host\{a:\\["']b\\["']\}["'],md:""/);
  });

  it("keeps every Ionic component's Material sheet and drops its iOS one", () => {
    for (const name of readdirSync(components).filter((file) => file.endsWith('.js'))) {
      const code = ionicModule(name);
      const sheets = (text: string) => text.match(/get style\(\)\{return\{ios:/g)?.length ?? 0;
      const kept = stylesOfOneMode(code, 'md');
      // Equal counts show no getter was lost, and the next check that each was emptied; modules
      // without sheets pass as 0 and 0.
      expect(sheets(kept), name).toBe(sheets(code));
      expect(kept.match(/get style\(\)\{return\{ios:"",md:["']/g)?.length ?? 0, name).toBe(
        sheets(code),
      );
    }
  });
});
