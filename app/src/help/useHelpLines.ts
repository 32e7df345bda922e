import { useEffect, useState } from 'react';
import { fetchHelpLines } from '../service/api';
import { loadData, saveData, STORAGE_KEYS } from '../service/deviceStorage';
import { normaliseHelpLines } from '../service/guards';
import type { HelpLines } from '../service/types';
import { useAppSelector } from '../store';
import { selectAppData } from '../store/appSlice';
import { shippedHelpLines } from './shippedHelpLines';

function parse(text: string | undefined): HelpLines | undefined {
  if (!text) return undefined;
  try {
    return normaliseHelpLines(JSON.parse(text));
  } catch {
    return undefined;
  }
}

/**
 * The freshest help lines at hand: the service's reply to this screen, else the start-up
 * payload's, else the copy kept from an earlier reply, else the list the app ships.
 */
export function useHelpLines(): HelpLines {
  const fromPayload = useAppSelector((state) => selectAppData(state).help_lines);
  const [fetched, setFetched] = useState<HelpLines>();
  const [kept, setKept] = useState<HelpLines>();

  useEffect(() => {
    let gone = false;
    void loadData(STORAGE_KEYS.helpLines).then((text) => {
      if (!gone) setKept(parse(text));
    });
    void fetchHelpLines().then((result) => {
      if (gone || !result.ok) return;
      setFetched(result.body);
      void saveData(STORAGE_KEYS.helpLines, JSON.stringify(result.body));
    });
    return () => {
      gone = true;
    };
  }, []);

  return fetched ?? normaliseHelpLines(fromPayload) ?? kept ?? shippedHelpLines;
}
