import { readFileSync } from 'node:fs';
import path from 'node:path';

import * as kit from '..';
import { HeartLoader } from '../../heart/HeartLoader';
import { HeartLogo } from '../../heart/HeartLogo';
import { Avatar } from '../Avatar';
import { Badge } from '../Badge';
import { Button } from '../Button';
import { Card, PressableCard } from '../Card';
import { Divider } from '../Divider';
import { Loading } from '../Loading';
import { Text } from '../Text';

const KIT_ORDER = [
  'Text', 'Button', 'Input', 'Card', 'PressableCard', 'Avatar', 'Badge', 'Divider', 'Loading', 'HeartLoader',
  'HeartProgress', 'ProgressBar', 'HeartLogo', 'BackArrow', 'Header', 'OnboardingHeader', 'Accordion', 'OptionRow',
  'TabSwitcher', 'CodeVerificationForm', 'ScreenFooter', 'RingProgress', 'GreetingHeader', 'OverlayModal',
  'SafeAreaModal', 'KeyboardAvoidingContainer',
];

const exported: Readonly<Record<string, unknown>> = { ...kit };

describe('kit barrel', () => {
  test('each name is the component itself, not a wrapper or copy', () => {
    const own = { Text, Button, Card, PressableCard, Avatar, Badge, Divider, Loading, HeartLoader, HeartLogo };
    for (const [name, component] of Object.entries(own)) expect(exported[name]).toBe(component);
  });

  test('exports only kit components, in the kit order, and nothing of its own', () => {
    const source = readFileSync(path.join(__dirname, '..', 'index.ts'), 'utf8');
    const names = [...source.matchAll(/^export \{ ([^}]+) \} from '[^']+';$/gm)].flatMap((m) => m[1].split(',').map((n) => n.trim()));
    // No other kind of export line.
    expect(source.split('\n').filter((line) => line.startsWith('export') && !/^export \{ [^}]+ \} from '[^']+';$/.test(line))).toEqual([]);
    expect(names).toEqual(KIT_ORDER.filter((name) => names.includes(name)));
    expect(Object.keys(exported).sort()).toEqual([...names].sort());
    for (const name of names) expect(typeof exported[name]).toBe('function');
  });
});
