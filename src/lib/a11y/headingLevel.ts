/**
 * Web: marks a header text as the page's top heading. react-native-web draws a header as an
 * h1 with an explicit heading role, which checkers read as a heading of no level; aria-level
 * gives it its level. React Native's types do not list the prop, and Android ignores it.
 */
export const TOP_HEADING: object = { 'aria-level': 1 };
