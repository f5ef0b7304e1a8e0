import { createElement, type ReactElement, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { unstable_createElement } from 'react-native-web';

// On the web a View or a Text is a component with a dozen hooks around its element, and a
// flick down a long list mounts a screen of rows in one task: a row of such parts is built here
// as the very elements they would draw, through the same style resolution, with the styles
// react-native-web puts before a caller's own. The same declarations under the same names give
// the same class names: the page gets no rule it did not have.
const drawn = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  },
  text$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    font: '14px System',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  },
  textOneLine: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  },
  textMultiLine: {
    display: '-webkit-box',
    maxWidth: '100%',
    overflow: 'clip',
    textOverflow: 'ellipsis',
    WebkitBoxOrient: 'vertical',
  },
} as never as Record<'view$raw' | 'text$raw' | 'textOneLine' | 'textMultiLine', object>);

const clamps = new Map<number, object>();

function clampOf(lines: number): object {
  let clamp = clamps.get(lines);
  if (clamp === undefined) {
    clamp = { WebkitLineClamp: lines };
    clamps.set(lines, clamp);
  }
  return clamp;
}

interface Resolved {
  next: Map<unknown, Resolved>;
  props?: Record<string, unknown>;
}

const resolvedBox: Resolved = { next: new Map() };
const resolvedText: Resolved = { next: new Map() };

/**
 * The element's DOM props for a list of styles, resolved once per list: the rows give sheet
 * styles only, so the lists are few and their parts live as long as the page.
 */
function domProps(
  root: Resolved,
  parts: readonly unknown[],
  extra: Record<string, unknown>,
): Record<string, unknown> {
  let node = root;
  for (const part of parts) {
    let next = node.next.get(part);
    if (next === undefined) {
      next = { next: new Map() };
      node.next.set(part, next);
    }
    node = next;
  }
  if (node.props === undefined) {
    const element = unstable_createElement('div', { style: parts }) as ReactElement<
      Record<string, unknown>
    >;
    node.props = { ...extra, ...element.props };
  }
  return node.props;
}

const flat = (style: unknown): unknown[] => (Array.isArray(style) ? style.flat(Infinity) : [style]);

const NO_PROPS = {};
const TEXT_PROPS = { dir: 'auto' };

export function rowBox(
  style: StyleProp<ViewStyle>,
  props: ViewProps | null,
  ...children: ReactNode[]
): ReactElement {
  // What a row hands its box on the web is nothing (readAs): a box with props of its own is
  // left to the View that knows them.
  if (props !== null && Object.keys(props).length > 0) {
    return createElement(View, { ...props, style }, ...children);
  }
  return createElement(
    'div',
    domProps(resolvedBox, [drawn.view$raw, ...flat(style)], NO_PROPS),
    ...children,
  );
}

export function rowText(
  style: StyleProp<TextStyle>,
  numberOfLines: number | undefined,
  text: string,
): ReactElement {
  const lines = numberOfLines ?? 0;
  const parts = [
    lines > 1 && clampOf(lines),
    drawn.text$raw,
    lines === 1 && drawn.textOneLine,
    lines > 1 && drawn.textMultiLine,
    ...flat(style),
  ];
  return createElement('div', domProps(resolvedText, parts, TEXT_PROPS), text);
}
