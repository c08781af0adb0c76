import type { ReactElement, ReactNode } from 'react';

export interface GestureRootProps {
  children: ReactNode;
}

/** The contract both variants are typed with, so the browser form cannot drift. */
export type GestureRootView = (props: GestureRootProps) => ReactElement;
