import { useEffect, useState } from 'react';
import { fetchHelpLines } from '../service/api';
import { loadData, saveData, STORAGE_KEYS } from '../service/deviceStorage';
import { readHelpLines } from '../service/guards';
import type { HelpLines } from '../service/types';
import { useAppSelector } from '../store';
import { selectAppData } from '../store/appSlice';
import { shippedHelpLines } from './shippedHelpLines';

async function parse(text: string | undefined): Promise<HelpLines | undefined> {
  if (!text) return undefined;
  try {
    return await readHelpLines(JSON.parse(text));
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
    void loadData(STORAGE_KEYS.helpLines)
      .then(parse)
      .then((lines) => {
        if (!gone) setKept(lines);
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

  // The payload's lines were read with the payload: a list without a number to call is gone.
  return fetched ?? fromPayload ?? kept ?? shippedHelpLines;
}
