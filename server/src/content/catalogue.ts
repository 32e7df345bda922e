// Meditation categories. Some ids have fixed roles in the app: 2 is the interactive
// nanomeditation (its session's audios form a tree through `hierarchy`), 3 holds the meditations
// the conversation offers for a situation, 6 is the audio library tab, and 8 and 9 are kept out
// of the catalogue.

export interface SessionAudioSeed {
  audioId: number;
  /** Id of the audio after which this one is offered; null for the first. */
  hierarchy: number | null;
}

export interface SessionSeed {
  id: number;
  name: string;
  audios: SessionAudioSeed[];
}

export interface CategorySeed {
  id: number;
  name: string;
  image: string | null;
  sessions: SessionSeed[];
}

const flat = (...ids: number[]): SessionAudioSeed[] =>
  ids.map((audioId) => ({ audioId, hierarchy: null }));

export const categories: CategorySeed[] = [
  {
    id: 2,
    name: 'Nanomeditación',
    image: 'images/categoria-nanomeditacion.png',
    sessions: [
      {
        id: 21,
        name: 'Nanomeditación interactiva',
        audios: [
          { audioId: 101, hierarchy: null },
          { audioId: 102, hierarchy: 101 },
          { audioId: 103, hierarchy: 101 },
          { audioId: 104, hierarchy: 102 },
          { audioId: 105, hierarchy: 102 },
          { audioId: 106, hierarchy: 103 },
          { audioId: 107, hierarchy: 103 },
        ],
      },
    ],
  },
  {
    id: 3,
    name: 'Meditaciones para una situación',
    image: 'images/categoria-situacion.png',
    sessions: [
      {
        id: 31,
        name: 'Meditación para la situación',
        audios: [
          { audioId: 111, hierarchy: null },
          { audioId: 112, hierarchy: 111 },
          { audioId: 113, hierarchy: 111 },
        ],
      },
    ],
  },
  {
    id: 1,
    name: 'Respirar',
    image: 'images/categoria-respirar.png',
    sessions: [{ id: 11, name: 'Respirar para calmarse', audios: flat(121, 123) }],
  },
  {
    id: 4,
    name: 'Dormir mejor',
    image: 'images/categoria-dormir.png',
    sessions: [
      { id: 41, name: 'Antes de dormir', audios: flat(131, 122) },
      { id: 42, name: 'Si te despertás de noche', audios: flat(132) },
    ],
  },
  {
    id: 5,
    name: 'Autocompasión',
    image: 'images/categoria-autocompasion.png',
    sessions: [{ id: 51, name: 'Tratarte con amabilidad', audios: flat(141, 112) }],
  },
  {
    id: 7,
    name: 'Gratitud',
    image: 'images/categoria-gratitud.png',
    sessions: [{ id: 71, name: 'Mirar lo bueno', audios: flat(151, 124) }],
  },
  {
    id: 6,
    name: 'Audios',
    image: 'images/categoria-audios.png',
    sessions: [{ id: 61, name: 'Biblioteca de audios', audios: flat(121, 122, 123, 124) }],
  },
  {
    id: 8,
    name: 'Programa para equipos',
    image: null,
    sessions: [{ id: 81, name: 'Pausas en el trabajo', audios: flat(123, 124) }],
  },
  {
    id: 9,
    name: 'Próximamente',
    image: null,
    sessions: [],
  },
];
