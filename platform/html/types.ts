import type * as React from 'react';
import type { TextStyle } from 'react-native';

/** A sanitising policy of `./sanitize`, by name (one per kind of markup the app draws). */
export type SanitizePolicyName = 'content' | 'invoice';

export interface HtmlViewProps {
  /** The markup, as the backend sent it; it is sanitised before it is drawn. */
  html: string;
  /** The text style every text starts from. */
  baseStyle?: TextStyle;
  /** Styles by tag name ("p", "h1", ...), laid over the base style. */
  tagsStyles?: Partial<Record<string, TextStyle>>;
  /** The largest width of a picture, in points. */
  maxImageWidth?: number;
  /** The policy the markup is sanitised with ("content" when absent). */
  policy?: SanitizePolicyName;
  testID?: string;
}

/** Draws backend markup with the toolkit's own texts, views and pictures; nothing is injected. */
export interface HtmlKit {
  HtmlView: React.ComponentType<HtmlViewProps>;
}
