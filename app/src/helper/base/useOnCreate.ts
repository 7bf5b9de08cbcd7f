import { useState } from 'react';

/**
 * Runs once when the screen is created, before its first build, so that build already shows
 * what the call set up (a loading state, cleared selections).
 */
export function useOnCreate(create: () => void): void {
  useState(() => {
    create();
    return null;
  });
}
