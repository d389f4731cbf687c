// The lint rule that keeps container writes out of rendering, run through the project's own config.
import { describe, expect, it } from 'vitest';
import { probeLinter } from './lint.testkit';

const eslint = probeLinter();

/**
 * The path needs no real file; it tells the linter which part of the config applies. Only this
 * rule's messages are counted, so reports of other rules on the probe code don't disturb the
 * result.
 */
async function reported(code: string, filePath = 'src/presentation_layer/screens/x/Probe.tsx') {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => m.ruleId === 'local/no-container-write-in-render').length;
}

describe('no container write while rendering', () => {
  // The number is how many reports are expected. A useState initialiser counts as rendering
  // because React calls it during the first render, while effects and handlers run later and may
  // write.
  it.each([
    ['a put in a component body', 'export function Card() { Get.put(new A()); return null; }', 1],
    [
      'a find-or-put in a hook body',
      'export function useCard() { return Get.findOrPut(A, () => new A()); }',
      1,
    ],
    [
      'a put in a useState initialiser',
      'export const Card = () => { useState(() => Get.put(new A())); return null; };',
      1,
    ],
    [
      'a put in an effect',
      'export function Card() { useEffect(() => { Get.put(new A()); }, []); return null; }',
      0,
    ],
    ['a put in a handler', 'export function Card() { const on = () => Get.put(new A()); return on; }', 0],
    ['a put in a binding', 'export class B { dependencies() { Get.put(new A()); } }', 0],
    ['a read', 'export function Card() { Get.find(A); return null; }', 0],
    [
      'a find-or-put helper in a component body',
      'export function Card() { findChatController(); return null; }',
      1,
    ],
    [
      'a find-or-put helper in a useState initialiser',
      'export function Card() { useState(() => findNotificationController()); return null; }',
      1,
    ],
    [
      'a find-or-put helper in an effect',
      'export function Card() { useEffect(() => { findChatController(); }, []); return null; }',
      0,
    ],
  ])('%s', async (_n, body, count) => {
    // The same preamble goes before each body. The two find helpers are declared without a body,
    // so the rule has to judge the call itself and cannot see a put inside.
    const code = `import { useEffect, useState } from 'react';\nimport { Get } from 'k';\nclass A {}\ndeclare function findChatController(): A;\ndeclare function findNotificationController(): A;\n${body}\n`;
    expect(await reported(code)).toBe(count);
  });

  it('holds the kit to the same rule', async () => {
    // The kit imports the container by a relative path, so the rule must not depend on where Get
    // comes from.
    const write = `import { Get } from './container';\nexport function useFound() { return Get.findOrPut(Object, () => ({})); }\n`;
    expect(await reported(write, 'src/kit/navigation/probe.tsx')).toBe(1);
    // The same write moved into a layout effect runs after rendering and is allowed.
    const afterRender = `import { useLayoutEffect } from 'react';\nimport { Get } from './container';\nexport function useFound() { useLayoutEffect(() => { Get.findOrPut(Object, () => ({})); }); }\n`;
    expect(await reported(afterRender, 'src/kit/navigation/probe.tsx')).toBe(0);
  });
});
