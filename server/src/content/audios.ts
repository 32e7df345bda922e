// The guided audios: what the voice says (a pause is written "|") and how long each file runs.
// tools/makeAudio.ts turns these into media/audio/<slug>.mp3 and records the real durations.

export interface AudioSeed {
  /**
   * The key by which sessions in catalogue.ts refer to an audio, both as audioId and, in the
   * trees, as hierarchy. Both sides are plain numbers, so the compiler does not notice a reference
   * to an id that is gone: change an id here and there together. One audio can serve several
   * sessions; 123, for instance, is listed in sessions 11, 61 and 81. Ids must be unique but need
   * not be consecutive.
   */
  id: number;
  /**
   * Has to be unique, since two entries with the same slug would claim the same file. The values
   * keep to lower-case letters without accents, joined by hyphens, so "Seguir la respiración" goes
   * with "nano-respiracion". Renaming a slug means the sound file needs the new name too.
   */
  slug: string;
  /**
   * Title in Spanish, accents included. It can be reworded freely as far as the catalogue and the
   * file name go, because those use id and slug.
   */
  name: string;
  /** Length of the finished file in seconds, the soft tone running on after the voice. */
  seconds: number;
  /**
   * Spoken text in Spanish, addressing the listener as "vos"; new scripts should keep that form.
   * The bars separate phrases, and no script begins or ends with one. In "nano-contar" six bars
   * split the text into seven phrases, giving each number from one to five a pause of its own.
   * Editing the words or the pauses changes how long the voice runs, so the file and its seconds
   * value have to be renewed along with the text.
   */
  script: string;
}

/**
 * Entries are grouped by where they are used, and each is referenced by at least one session in
 * catalogue.ts; an entry added here alone belongs to no session. The tree itself is not stored
 * here: the parent links of 101 to 107 live in the catalogue's hierarchy fields. Lengths run from
 * 30 to 48 seconds. Any full path through the interactive nanomeditation takes 96 seconds: 34 for
 * the root 101, 32 for 102 or 103, and 30 for whichever of 104 to 107 follows.
 */
export const audios: AudioSeed[] = [
  // The interactive nanomeditation: one root, two follow-ups, two more under each.
  {
    id: 101,
    slug: 'nano-llegar',
    name: 'Llegar al presente',
    seconds: 34,
    script:
      'Bienvenido. Tomate un momento para llegar. | Apoyá los pies en el suelo y dejá que el cuerpo descanse. | Notá el peso de tu cuerpo, sin cambiar nada. | Estás aquí, en este momento. | Cuando estés listo, elegí cómo seguir.',
  },
  {
    id: 102,
    slug: 'nano-respiracion',
    name: 'Seguir la respiración',
    seconds: 32,
    script:
      'Llevá la atención a tu respiración. | Sentí el aire que entra por la nariz. | Y el aire que sale, un poco más tibio. | No hace falta respirar de ninguna manera especial. | Solo acompañá cada respiración.',
  },
  {
    id: 103,
    slug: 'nano-sonidos',
    name: 'Escuchar los sonidos',
    seconds: 32,
    script:
      'Ahora abrí la escucha. | Dejá que los sonidos lleguen solos, sin buscarlos. | No hace falta ponerles nombre. | Solo escuchá, como si fuera la primera vez.',
  },
  {
    id: 104,
    slug: 'nano-contar',
    name: 'Contar respiraciones',
    seconds: 30,
    script:
      'Contá cada exhalación, de uno a cinco. | Uno. | Dos. | Tres. | Cuatro. | Cinco. | Si te distraés, volvé a empezar, con amabilidad.',
  },
  {
    id: 105,
    slug: 'nano-hombros',
    name: 'Soltar los hombros',
    seconds: 30,
    script:
      'Con la próxima exhalación, dejá caer los hombros. | Aflojá la mandíbula. | Soltá la frente. | Cada vez que sueltes el aire, soltá un poco más.',
  },
  {
    id: 106,
    slug: 'nano-cerca-lejos',
    name: 'Sonidos cercanos y lejanos',
    seconds: 30,
    script:
      'Buscá un sonido cercano. | Ahora uno lejano. | Dejá que tu atención vaya y venga entre los dos, sin apuro.',
  },
  {
    id: 107,
    slug: 'nano-silencio',
    name: 'El silencio entre sonidos',
    seconds: 30,
    script:
      'Entre un sonido y otro hay un pequeño silencio. | Descansá en ese espacio. | Ahí también estás vos, tranquilo y presente.',
  },
  // Meditations for a situation, offered by the conversation.
  {
    id: 111,
    slug: 'situacion-distancia',
    name: 'Mirar la situación desde lejos',
    seconds: 45,
    script:
      'Traé a tu mente la situación que describiste. | Imaginá que la mirás desde la última fila de un cine. | La escena sigue ahí, pero vos estás un poco más lejos. | Observá a las personas, los lugares, las palabras. | Notá lo que sentís, sin juzgarlo. | Respirá. | Desde esta distancia, ¿qué más podés ver?',
  },
  {
    id: 112,
    slug: 'situacion-nombrar',
    name: 'Nombrar lo que siento',
    seconds: 42,
    script:
      'Preguntate con calma: ¿qué estoy sintiendo ahora? | Ponele un nombre. Tristeza, enojo, miedo, lo que sea. | Decilo por dentro: esto es lo que siento. | Nombrar una emoción no la agranda. | La hace más fácil de acompañar.',
  },
  {
    id: 113,
    slug: 'situacion-lugar-seguro',
    name: 'Un lugar seguro',
    seconds: 42,
    script:
      'Imaginá un lugar donde te sientas a salvo. | Puede ser real o inventado. | Mirá sus colores. Escuchá sus sonidos. | Sentí la temperatura del aire. | Podés volver a este lugar cada vez que lo necesites.',
  },
  // The audio library.
  {
    id: 121,
    slug: 'respiracion-cuadrada',
    name: 'Respiración cuadrada',
    seconds: 45,
    script:
      'Vamos a respirar en cuatro tiempos. | Inhalá, dos, tres, cuatro. | Sostené, dos, tres, cuatro. | Exhalá, dos, tres, cuatro. | Esperá, dos, tres, cuatro. | Una vez más, a tu ritmo. | Inhalá. | Sostené. | Exhalá. | Esperá.',
  },
  {
    id: 122,
    slug: 'escaneo-corporal',
    name: 'Escaneo corporal breve',
    seconds: 48,
    script:
      'Llevá la atención a los pies. | Subí despacio por las piernas. | Notá la espalda, el pecho, el abdomen. | Los brazos y las manos. | El cuello, la cara, la cabeza. | Si encontrás tensión, solo notala. | No hace falta cambiarla.',
  },
  {
    id: 123,
    slug: 'pausa-tres-pasos',
    name: 'Pausa en tres pasos',
    seconds: 42,
    script:
      'Primero, preguntate qué está pasando en tu mente y en tu cuerpo. | Segundo, llevá la atención a la respiración. | Tercero, ampliá la atención a todo el cuerpo. | Listo. Podés seguir con tu día.',
  },
  {
    id: 124,
    slug: 'empezar-el-dia',
    name: 'Para empezar el día',
    seconds: 40,
    script:
      'Buen día. | Antes de empezar, respirá profundo tres veces. | Pensá en una intención para hoy. | Algo simple, como ser amable con vos. | Llevá esa intención con vos.',
  },
  // The remaining catalogue.
  {
    id: 131,
    slug: 'soltar-el-dia',
    name: 'Soltar el día',
    seconds: 40,
    script:
      'El día terminó. | Repasá lo que hiciste, sin juzgar. | Con cada exhalación, dejá ir un pendiente. | Mañana habrá tiempo. | Ahora es momento de descansar.',
  },
  {
    id: 132,
    slug: 'volver-a-dormir',
    name: 'Volver a dormir',
    seconds: 36,
    script:
      'Si te despertaste, está bien. | No mires la hora. | Sentí el apoyo de la cama. | Respirá lento y largo. | Dejá que el sueño vuelva solo.',
  },
  {
    id: 141,
    slug: 'mano-en-el-pecho',
    name: 'Una mano en el pecho',
    seconds: 38,
    script:
      'Apoyá una mano en el pecho. | Sentí su calor. | Decite por dentro: esto es difícil, y estoy haciendo lo que puedo. | Tratate como tratarías a alguien que querés.',
  },
  {
    id: 151,
    slug: 'tres-cosas-buenas',
    name: 'Tres cosas buenas',
    seconds: 36,
    script:
      'Pensá en tres cosas buenas de hoy. | Pueden ser pequeñas. | Un café, una charla, un rayo de sol. | Quedate un momento con cada una.',
  },
];
