import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { animationsDone } from './browser';

/**
 * Fails when axe-core finds a serious or critical violation on what the page shows now. `known` names
 * rules left as they are for a reason given by the caller (the seed's own palette, say).
 */
export async function expectAccessible(page: Page, where: string, known: string[] = []): Promise<void> {
  // Mid-fade colours are not what a trainee reads: check what the screen settles on.
  await animationsDone(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const grave = violations.filter(
    (violation) => (violation.impact === 'serious' || violation.impact === 'critical') && !known.includes(violation.id),
  );
  if (grave.length === 0) return;
  const lines = grave.map(
    (v) => `${v.impact} ${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`,
  );
  throw new Error(`accessibility violations on ${where}:\n${lines.join('\n')}`);
}

export type ReadNode = { role: string; name: string; description: string };

/** What a screen reader reads of the element the keyboard's focus is on: its role, name and description. */
export async function focusedNode(page: Page): Promise<ReadNode> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { result } = await cdp.send('Runtime.evaluate', { expression: 'document.activeElement' });
    const { nodes } = await cdp.send('Accessibility.getPartialAXTree', {
      objectId: result.objectId,
      fetchRelatives: false,
    });
    const [node] = nodes;
    const value = (property?: { value?: unknown }) => String(property?.value ?? '');
    return { role: value(node?.role), name: value(node?.name), description: value(node?.description) };
  } finally {
    await cdp.detach();
  }
}
