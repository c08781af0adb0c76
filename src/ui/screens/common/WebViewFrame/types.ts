import type { ReactElement } from 'react';

/** What both forms of the frame take: the page's address and the colour behind it. */
export interface WebViewFrameProps {
  uri: string;
  background: string;
}

/** The contract both variants are typed with, so the browser form cannot drift. */
export type WebViewFrameView = (props: WebViewFrameProps) => ReactElement;
