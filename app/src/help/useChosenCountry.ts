import { useEffect, useState } from 'react';
import { region } from '../platform/region';
import { loadData, saveData, STORAGE_KEYS } from '../service/deviceStorage';

/**
 * The country the user picked on the help screen, remembered on the device, and the device's
 * own region to fall back on.
 */
export function useChosenCountry() {
  const [chosen, setChosen] = useState<string>();
  const [deviceRegion] = useState(() => region.deviceRegion());

  useEffect(() => {
    let gone = false;
    void loadData(STORAGE_KEYS.helpCountry).then((code) => {
      // A choice made before the stored one was read wins.
      if (!gone && code) setChosen((current) => current ?? code);
    });
    return () => {
      gone = true;
    };
  }, []);

  const choose = (code: string) => {
    setChosen(code);
    void saveData(STORAGE_KEYS.helpCountry, code);
  };
  return { chosen, deviceRegion, choose };
}
