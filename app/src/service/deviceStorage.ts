import AsyncStorage from '@react-native-async-storage/async-storage';

const LOG_PREFIX = 'Almacenamiento del dispositivo';

function logFailure(error: unknown) {
  const message = error instanceof Error ? error.message : String(error);
  console.log(`${LOG_PREFIX}: ${message}`);
}

export async function saveJWT(key: string, value: string): Promise<void> {
  try {
    await AsyncStorage.setItem(key, value);
  } catch (error) {
    logFailure(error);
  }
}

export async function loadJWT(): Promise<string | undefined> {
  try {
    return (await AsyncStorage.getItem('token')) ?? undefined;
  } catch (error) {
    logFailure(error);
    return undefined;
  }
}
