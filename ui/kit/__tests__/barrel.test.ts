/*
 * Guards the kit's index module from two sides. The loaded module is compared with components
 * imported from their own files, and the source text of the index is parsed to check the form and
 * order of its export lines. Both checks meet in one ordered list of names, so adding, removing or
 * moving a component means changing that list too.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import * as kit from '..';
import { HeartLoader } from '../../heart/HeartLoader';
import { HeartLogo } from '../../heart/HeartLogo';
import { HeartProgress } from '../../heart/HeartProgress';
import { Accordion } from '../Accordion';
import { Avatar } from '../Avatar';
import { BackArrow } from '../BackArrow';
import { Badge } from '../Badge';
import { Button } from '../Button';
import { Card, PressableCard } from '../Card';
import { CodeVerificationForm } from '../CodeVerificationForm';
import { Divider } from '../Divider';
import { GreetingHeader } from '../GreetingHeader';
import { Header } from '../Header';
import { Input } from '../Input';
import { KeyboardAvoidingContainer } from '../KeyboardAvoidingContainer';
import { Loading } from '../Loading';
import { OnboardingHeader } from '../OnboardingHeader';
import { OptionRow } from '../OptionRow';
import { OverlayModal } from '../OverlayModal';
import { ProgressBar } from '../ProgressBar';
import { RingProgress } from '../RingProgress';
import { SafeAreaModal } from '../SafeAreaModal';
import { ScreenFooter } from '../ScreenFooter';
import { TabSwitcher } from '../TabSwitcher';
import { Text } from '../Text';

/**
 * The order counts: it must match the order of the export lines in the index and that of the
 * object literal in the first test.
 */
const KIT_ORDER = [
  'Text', 'Button', 'Input', 'Card', 'PressableCard', 'Avatar', 'Badge', 'Divider', 'Loading', 'HeartLoader',
  'HeartProgress', 'ProgressBar', 'HeartLogo', 'BackArrow', 'Header', 'OnboardingHeader', 'Accordion', 'OptionRow',
  'TabSwitcher', 'CodeVerificationForm', 'ScreenFooter', 'RingProgress', 'GreetingHeader', 'OverlayModal',
  'SafeAreaModal', 'KeyboardAvoidingContainer',
];

/**
 * Copying the namespace into a plain record allows lookup by a name held in a string.
 */
const exported: Readonly<Record<string, unknown>> = { ...kit };

describe('kit barrel', () => {
  test('each name is the component itself, not a wrapper or copy', () => {
    const own: Record<string, unknown> = {
      Text, Button, Input, Card, PressableCard, Avatar, Badge, Divider, Loading, HeartLoader, HeartProgress, ProgressBar,
      HeartLogo, BackArrow, Header, OnboardingHeader, Accordion, OptionRow, TabSwitcher, CodeVerificationForm, ScreenFooter,
      RingProgress, GreetingHeader, OverlayModal, SafeAreaModal, KeyboardAvoidingContainer,
    };
    // String keys keep the order they were written in, so this also keeps the test's own object in
    // step with the list.
    expect(Object.keys(own)).toEqual(KIT_ORDER);
    for (const [name, component] of Object.entries(own)) expect(exported[name]).toBe(component);
  });

  test('exports only kit components, in the kit order, and nothing of its own', () => {
    const source = readFileSync(path.join(__dirname, '..', 'index.ts'), 'utf8');
    // A line exporting Card and PressableCard together yields two names. A renaming export would
    // come out as one string with 'as' in it and fail against the list.
    const names = [...source.matchAll(/^export \{ ([^}]+) \} from '[^']+';$/gm)].flatMap((m) => m[1].split(',').map((n) => n.trim()));
    // No other kind of export line.
    expect(source.split('\n').filter((line) => line.startsWith('export') && !/^export \{ [^}]+ \} from '[^']+';$/.test(line))).toEqual([]);
    expect(names).toEqual(KIT_ORDER);
    // A module namespace lists its keys alphabetically, so the order is dropped here and just the
    // set of names is compared.
    expect(Object.keys(exported).sort()).toEqual([...names].sort());
    // Memo and forwardRef components are objects, so wrapping a kit component in either one would
    // fail here.
    for (const name of names) expect(typeof exported[name]).toBe('function');
  });
});
