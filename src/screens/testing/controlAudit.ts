import { isHiddenFromAccessibility, screen } from '@testing-library/react-native';

/** The part of a rendered element that the audit reads. */
interface TreeNode {
  type: unknown;
  props: { [prop: string]: unknown; accessibilityState?: { [state: string]: unknown } };
  children: (TreeNode | string)[];
  findAll(predicate: (node: TreeNode) => boolean): TreeNode[];
}

/**
 * What a screen reader reads out of a control that has no name of its own: its texts, icons left out. Texts side by
 * side are words apart; a text inside a text runs on.
 */
function spokenText(node: TreeNode, inText = false): string {
  return node.children
    .map((child) => {
      if (typeof child === 'string') return child;
      if (child.props['aria-hidden'] === true) return '';
      const text = spokenText(child, inText || child.type === 'Text');
      return child.type === 'Text' && !inText ? ` ${text} ` : text;
    })
    .join('')
    .replace(/\s+/g, ' ');
}

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
const isHost = (node: TreeNode) => typeof node.type === 'string';
const takesPresses = (node: TreeNode) => typeof node.props.onClick === 'function' || typeof node.props.onResponderRelease === 'function';
const takesText = (node: TreeNode) => node.type === 'TextInput';
/** Letters and digits only, in lower case: what speech input matches a spoken name against. */
const spoken = (words: string) => words.toLowerCase().replace(/[^\p{L}\p{N}]+/gu, ' ').trim();
const STATE_OF_ROLE: Record<string, 'checked' | 'selected'> = { checkbox: 'checked', radio: 'checked', switch: 'checked', tab: 'selected' };

/**
 * The controls on the screen now that a screen reader could not announce in full, each with what it lacks: a role,
 * a name that holds the text the control shows, or the state its role has.
 */
export function unannouncedControls(): string[] {
  const root = screen.root as unknown as TreeNode;
  const controls = root.findAll((node) => isHost(node) && (takesPresses(node) || takesText(node)) && !isHiddenFromAccessibility(node));
  const faults: string[] = [];
  for (const control of controls) {
    const { props } = control;
    const name = (text(props.accessibilityLabel) ?? text(props['aria-label']) ?? text(props.placeholder) ?? spokenText(control)).trim();
    const role = takesText(control) ? 'text field' : (text(props.accessibilityRole) ?? text(props.role));
    if (!role) faults.push(`"${name}" has no role`);
    if (!name) faults.push(`a ${role ?? 'control'} has no name`);
    // A user who says what the control shows must be understood: a name of its own holds the visible text.
    const shown = takesText(control) ? '' : spokenText(control).trim();
    if (name && shown && !spoken(name).includes(spoken(shown))) faults.push(`"${name}" does not hold the text it shows, "${shown}"`);
    const state = role && STATE_OF_ROLE[role];
    if (state && typeof props.accessibilityState?.[state] !== 'boolean') faults.push(`${role} "${name}" does not say whether it is ${state}`);
  }
  return faults;
}
