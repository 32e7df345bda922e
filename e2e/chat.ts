// Driving the scripted chat from a browser test: the lists it offers, a driver that skips the
// script's waits on the page clock, and the diary read back from the service.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { baseURL, expect } from './fixtures';

export interface Entry {
  id: number;
  name: string;
  postive?: boolean | 0 | 1;
}
export interface Lists {
  emotions: Entry[];
  physicalSensations: Entry[];
  wellness: Entry[];
}

export const UNLISTED_SENSATION = 22;

/** What the day view holds for one field: the entry ids (picked answers) and the texts. */
export type Saved = { id?: number; description: string }[];

export async function listsOf(
  request: APIRequestContext,
  token: string,
  base = baseURL(),
): Promise<Lists> {
  const reply = await request.get(`${base}/api/v1/data/init-data/e2e`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as Lists;
}

/** Drives the chat on the page clock: the script's waits are skipped, never waited out. */
export class Chat {
  constructor(private readonly page: Page) {}

  /** Moves the page clock on until `target` shows; the script's longest step is 12 s. */
  async until(target: Locator, limitMs = 30_000) {
    for (let elapsed = 0; elapsed < limitMs; elapsed += 500) {
      if (await target.isVisible()) return;
      await this.page.clock.runFor(500);
    }
    await expect(target).toBeVisible();
  }

  /** A button or option of the feed, once it has arrived. */
  async button(label: string) {
    const control = this.page.getByRole('button', { name: label, exact: true });
    await this.until(control);
    return control;
  }

  /** Presses a button or option of the feed once it has arrived. */
  async press(label: string) {
    const control = await this.button(label);
    await control.click();
    // Let the screen it may open finish its transition.
    await this.page.clock.runFor(1000);
  }

  /** Chooses entries on the list picker and sends them. */
  async pick(entries: Entry[], single = false) {
    for (const entry of entries) {
      const tile = this.page.getByRole(single ? 'radio' : 'checkbox', {
        name: entry.name,
        exact: true,
      });
      await this.until(tile);
      await tile.click();
      await expect(tile).toHaveAttribute('aria-checked', 'true');
    }
    await this.page.getByRole('button', { name: 'Enviar...', exact: true }).click();
    await this.page.clock.runFor(1000);
  }

  /** Writes on the written-answer screen and sends, by the button or by the done key. */
  async write(placeholder: string, text: string, how: 'button' | 'done key' = 'button') {
    const field = this.page.getByPlaceholder(placeholder, { exact: true });
    await this.until(field);
    await field.fill(text);
    if (how === 'done key') await field.press('Enter');
    else await this.page.getByRole('button', { name: 'Enviar', exact: true }).click();
    await this.page.clock.runFor(1000);
  }

  async shows(text: string) {
    await this.until(this.page.getByText(text, { exact: true }).last());
  }
}

export const positive = (lists: Lists) => lists.emotions.filter((e) => e.postive);
export const negative = (lists: Lists) => lists.emotions.filter((e) => !e.postive);
export const listedSensations = (lists: Lists) =>
  lists.physicalSensations.filter((e) => e.id !== UNLISTED_SENSATION);

/** The day's saved conversations, each as its fields' saved items (the entry's time aside). */
export async function dayRecords(request: APIRequestContext, token: string, day: string) {
  const reply = await request.get(`${baseURL()}/api/v1/data/records-by-day`, {
    headers: { Authorization: `Bearer ${token}` },
    params: { day },
  });
  expect(reply.ok()).toBe(true);
  const { data } = (await reply.json()) as { data: Record<string, string | null>[] };
  // Field values are JSON texts of their saved items.
  return data.map((record) => {
    const fields: Record<string, Saved> = {};
    for (const [field, value] of Object.entries(record)) {
      if (field !== 'entry_time' && typeof value === 'string') fields[field] = JSON.parse(value);
    }
    return fields;
  });
}

export const picked = (entries: Entry[]): Saved =>
  entries.map((entry) => ({ id: entry.id, description: entry.name }));
export const written = (text: string): Saved => [{ description: text }];

/** Today in the browser's own zone, as the conversation dates its entries. */
export const browserToday = (page: Page) =>
  page.evaluate(() => {
    const now = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  });

/** Saves the account's first `count` emotions for `date`; returns them. */
export async function postEmotions(
  request: APIRequestContext,
  token: string,
  date: string,
  count = 2,
) {
  const headers = { Authorization: `Bearer ${token}` };
  const reply = await request.get(`${baseURL()}/api/v1/data/init-data/e2e`, { headers });
  const { emotions } = (await reply.json()) as { emotions: { id: number; name: string }[] };
  const chosen = emotions.slice(0, count);
  const toSaveData = chosen.map((e) => ({ emotionID: e.id, emotionName: e.name }));
  const saved = await request.post(`${baseURL()}/api/v1/data/diary-entry`, {
    headers,
    data: {
      date,
      time: '9:05',
      data: JSON.stringify([
        { text: 'eco', avatar: true, home: false, toSave: 'emotion', toSaveData },
      ]),
    },
  });
  expect(saved.ok()).toBe(true);
  return chosen;
}
