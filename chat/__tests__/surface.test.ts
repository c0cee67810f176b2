/*
 * Checks what the chat module offers the rest of the app and that the rest of the app uses nothing
 * else of it. One list of names serves as the expected value: it is compared with the text of the
 * index, with the keys of the loaded module, and with a second copy loaded while the chat address
 * setting is blank. A recursive walk over the app's folders then looks for imports that reach past
 * the index.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import * as surface from '../index';
import { CHAT_PANEL_METRICS } from '../panelMetrics';
import { CHAT_ENABLED } from '../protocol';
import { useReduceMotion } from '../reduceMotion';
import * as selectors from '../selectors';
import { chatActions } from '../store';
import { useChatRoom } from '../useChatRoom';
import { ChatPanel } from '../components/ChatPanel';
import { ReactionControls } from '../components/ReactionControls';
import { ReactionFlightLayer } from '../components/ReactionFlightLayer';
import { ViewerCount } from '../components/ViewerCount';

/**
 * The order counts, because the first test compares this list with the order in which the index
 * writes its exports. A new export therefore has to be added here at the same place.
 */
const NAMES = [
  'CHAT_ENABLED',
  'CHAT_PANEL_METRICS',
  'useChatRoom',
  'chatActions',
  'useChatAdminUnread',
  'useChatEndedAt',
  'useChatPanelOpen',
  'useChatPanelSize',
  'useChatPhase',
  'useChatRev',
  'useChatStopReason',
  'useChatViewers',
  'useReduceMotion',
  'ChatPanel',
  'ReactionControls',
  'ReactionFlightLayer',
  'ViewerCount',
];

const ROOT = path.resolve(__dirname, '../..');

/**
 * Walks the tree depth first and returns full paths. Dot entries, node_modules and dist are
 * skipped before statSync, so their contents are not read. Of "a.ts", "b.tsx" and "c.json", the
 * first two are kept.
 */
function sourceFiles(dir: string): string[] {
  const { readdirSync, statSync } = jest.requireActual<typeof import('node:fs')>('node:fs');
  return readdirSync(dir).flatMap((entry) => {
    if (entry === 'node_modules' || entry.startsWith('.') || entry === 'dist') return [];
    const full = path.join(dir, entry);
    return statSync(full).isDirectory() ? sourceFiles(full) : /\.tsx?$/.test(entry) ? [full] : [];
  });
}

describe('the public surface', () => {
  test('passes on exactly the seventeen names, in order', () => {
    const source = readFileSync(path.join(ROOT, 'chat', 'index.ts'), 'utf8');
    // Reads the names from the source text because the written order is under test. "export { a,
    // b, }" gives "a", "b" and an empty piece after the last comma, which filter(Boolean) drops.
    const exported = [...source.matchAll(/export \{([^}]+)\}/g)].flatMap((m) => m[1].split(',').map((n) => n.trim()).filter(Boolean));
    expect(exported).toEqual(NAMES);
    expect(Object.keys(surface).sort()).toEqual([...NAMES].sort());
  });

  test('each name is the very object of its module', () => {
    expect(surface.CHAT_ENABLED).toBe(CHAT_ENABLED);
    expect(surface.CHAT_PANEL_METRICS).toBe(CHAT_PANEL_METRICS);
    expect(CHAT_PANEL_METRICS).toEqual({ headerHeight: 44, expandedTopGap: 68 });
    expect(surface.useChatRoom).toBe(useChatRoom);
    expect(surface.chatActions).toBe(chatActions);
    expect(surface.useReduceMotion).toBe(useReduceMotion);
    expect(surface.ChatPanel).toBe(ChatPanel);
    expect(surface.ReactionControls).toBe(ReactionControls);
    expect(surface.ReactionFlightLayer).toBe(ReactionFlightLayer);
    expect(surface.ViewerCount).toBe(ViewerCount);
    // These hooks are compared by identity in a loop, as they all come from the selectors module;
    // useChatRoom has a module of its own and is checked above.
    for (const name of NAMES.filter((n) => n.startsWith('useChat') && n !== 'useChatRoom')) {
      expect((surface as Record<string, unknown>)[name]).toBe((selectors as Record<string, unknown>)[name]);
    }
  });

  // Tests of other areas may set the chat's store directly to stand in for a server; app code may not.
  test('no app code outside the chat imports a chat module but the surface (the preview route aside)', () => {
    const outside = ['core', 'ui', 'live', 'programs', 'account', 'equipment', 'routes']
      .map((dir) => path.join(ROOT, dir))
      .flatMap((dir) => {
        // readdirSync throws for a folder that does not exist; such a folder then counts as having
        // no files.
        try {
          return sourceFiles(dir);
        } catch {
          return [];
        }
      });
    const offenders = outside.filter((file) => {
      const text = readFileSync(file, 'utf8');
      if (file.split(path.sep).includes('__tests__')) return false;
      // "@/chat/store" and "../../chat/room" match. "@/chat" has no further path and
      // "@/chat/index" is excluded by the lookahead, so both pass.
      return /from ['"](@\/chat|(\.\.\/)+chat)\/(?!index['"])[^'"]+['"]/.test(text) && !/routes\/dev\/live-room-preview/.test(file);
    });
    expect(offenders.map((f) => path.relative(ROOT, f))).toEqual([]);
  });
});

describe('with the chat not built in', () => {
  test('every name is there and works', () => {
    const saved = process.env.EXPO_PUBLIC_CHAT_URL;
    process.env.EXPO_PUBLIC_CHAT_URL = '';
    try {
      // The index imported at the top was evaluated under the earlier setting. An isolated
      // registry makes the require run the modules again.
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy that reads the empty setting
        const off = require('../index') as typeof import('../index');
        expect(Object.keys(off).sort()).toEqual([...NAMES].sort());
        expect(off.CHAT_ENABLED).toBe(false);
        expect(off.chatActions.send('hej')).toBe('unavailable');
        expect(off.chatActions.react('heart')).toBe('unavailable');
        expect(() => off.chatActions.setPanelOpen(true)).not.toThrow();
      });
    } finally {
      process.env.EXPO_PUBLIC_CHAT_URL = saved;
    }
  });
});
