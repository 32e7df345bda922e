// The lists the conversation picks from, and the thinking patterns of the distortion cards.

export interface EmotionSeed {
  /**
   * Unique within this list but not across lists: 11 is Frustración here and Tensión en los
   * hombros among the sensations. An id therefore means something just together with its list or
   * answer kind.
   */
  id: number;
  /**
   * The demo diary copies this name into its answers as the description, and its test looks for
   * Ansiedad and Calma, so renaming those two affects that test.
   */
  name: string;
  colour: string;
  /**
   * A short name such as "smile", not the emoji character itself, so whatever displays it has to
   * map the name to a picture.
   */
  emoji: string;
  /**
   * True for ids 1 to 6 and false for 7 to 12.
   */
  postive: boolean;
}

/**
 * The fields shared by the pickable lists. EmotionSeed has all of them too, so emotions can be
 * passed where a ListEntrySeed[] is expected, as the demo diary's pick does. Adding a required
 * field here that EmotionSeed lacks would break that call.
 */
export interface ListEntrySeed {
  id: number;
  name: string;
  colour: string;
}

/**
 * Has no colour, so unlike the emotions these entries do not fit ListEntrySeed.
 */
export interface DistortionSeed {
  id: number;
  name: string;
  /**
   * Explanation in Spanish that speaks to the reader as "vos" and can be read without the other
   * entries.
   */
  description: string;
}

/**
 * Treat the ids as fixed. The diary records return them as text, for example "10,2" for Ansiedad
 * followed by Calma, so giving a number to another emotion would change what existing entries
 * appear to say. New emotions should take unused numbers.
 */
export const emotions: EmotionSeed[] = [
  { id: 1, name: 'Alegría', colour: '#F2B632', emoji: 'smile', postive: true },
  { id: 2, name: 'Calma', colour: '#6FC2A4', emoji: 'relieved', postive: true },
  { id: 3, name: 'Gratitud', colour: '#E38FB5', emoji: 'pray', postive: true },
  { id: 4, name: 'Entusiasmo', colour: '#F07F2E', emoji: 'grinning', postive: true },
  { id: 5, name: 'Amor', colour: '#E2506A', emoji: 'heart_eyes', postive: true },
  { id: 6, name: 'Orgullo', colour: '#9A7BD0', emoji: 'sunglasses', postive: true },
  { id: 7, name: 'Tristeza', colour: '#4F79B5', emoji: 'cry', postive: false },
  { id: 8, name: 'Enojo', colour: '#C93C3C', emoji: 'angry', postive: false },
  { id: 9, name: 'Miedo', colour: '#5E4B7A', emoji: 'fearful', postive: false },
  { id: 10, name: 'Ansiedad', colour: '#C2773F', emoji: 'worried', postive: false },
  { id: 11, name: 'Frustración', colour: '#85664F', emoji: 'disappointed', postive: false },
  { id: 12, name: 'Culpa', colour: '#6F8291', emoji: 'pensive', postive: false },
];

/** Id 22 stands for a sensation that is not on the list; the conversation asks for it in writing. */
export const OTHER_SENSATION_ID = 22;

/**
 * The last entry takes its id from OTHER_SENSATION_ID, so the list and the code that tests for
 * that choice cannot drift apart. Ids 11 to 21 are ordinary sensations; a new one must skip 22,
 * for example by using 23.
 */
export const physicalSensations: ListEntrySeed[] = [
  { id: 11, name: 'Tensión en los hombros', colour: '#B07AA1' },
  { id: 12, name: 'Nudo en el estómago', colour: '#A36D8F' },
  { id: 13, name: 'Opresión en el pecho', colour: '#8E5E86' },
  { id: 14, name: 'Respiración agitada', colour: '#7C5F99' },
  { id: 15, name: 'Corazón acelerado', colour: '#C65D7B' },
  { id: 16, name: 'Dolor de cabeza', colour: '#6D6A9C' },
  { id: 17, name: 'Cansancio', colour: '#7F8FA6' },
  { id: 18, name: 'Calor en la cara', colour: '#D98270' },
  { id: 19, name: 'Manos frías o sudorosas', colour: '#5F9EA0' },
  { id: 20, name: 'Ligereza en el cuerpo', colour: '#76B39D' },
  { id: 21, name: 'Energía y ganas de moverme', colour: '#E0A33A' },
  { id: OTHER_SENSATION_ID, name: 'Otra', colour: '#9E9E9E' },
];

/**
 * Activities rather than feelings, each phrased as something to do. Ids 31 to 40 overlap with
 * neither the emotions (1 to 12) nor the sensations (11 to 22). The demo diary refers to 31, 32
 * and 38, so removing one of those makes its module fail to load.
 */
export const wellness: ListEntrySeed[] = [
  { id: 31, name: 'Salir a caminar', colour: '#6FC2A4' },
  { id: 32, name: 'Llamar a alguien querido', colour: '#E38FB5' },
  { id: 33, name: 'Escribir tres cosas que agradezco', colour: '#F2B632' },
  { id: 34, name: 'Hacer una meditación corta', colour: '#9A7BD0' },
  { id: 35, name: 'Escuchar música que me gusta', colour: '#4F79B5' },
  { id: 36, name: 'Cocinar algo rico', colour: '#F07F2E' },
  { id: 37, name: 'Hacer ejercicio', colour: '#C93C3C' },
  { id: 38, name: 'Leer un rato', colour: '#85664F' },
  { id: 39, name: 'Ordenar un espacio de mi casa', colour: '#6F8291' },
  { id: 40, name: 'Compartir un rato al aire libre', colour: '#339999' },
];

/**
 * Ids 1 to 11 also occur among the emotions, so they must not be looked up there. Each description
 * names the pattern in everyday words, and several quote a typical thought between « and ».
 */
export const distortions: DistortionSeed[] = [
  {
    id: 1,
    name: 'Pensamiento todo o nada',
    description:
      'Ves las cosas en blanco o negro, sin puntos intermedios. Si algo no salió perfecto, sentís que fue un fracaso total.',
  },
  {
    id: 2,
    name: 'Generalización excesiva',
    description:
      'A partir de un solo hecho sacás una regla para todo: «siempre me pasa», «nunca me sale nada». Una vez no es siempre.',
  },
  {
    id: 3,
    name: 'Filtro mental',
    description:
      'Te quedás con el detalle negativo y dejás de ver todo lo demás, como una gota de tinta que tiñe un vaso de agua.',
  },
  {
    id: 4,
    name: 'Descalificar lo positivo',
    description:
      'Cuando algo sale bien le restás valor: «fue suerte», «cualquiera lo hubiera hecho». Así lo bueno nunca cuenta.',
  },
  {
    id: 5,
    name: 'Lectura de mente',
    description:
      'Das por hecho lo que otras personas piensan de vos, casi siempre algo negativo, sin haberlo comprobado.',
  },
  {
    id: 6,
    name: 'Adivinar el futuro',
    description:
      'Anticipás que las cosas van a salir mal y actuás como si ya fuera un hecho, aunque todavía no pasó.',
  },
  {
    id: 7,
    name: 'Catastrofizar',
    description:
      'Agrandás un problema hasta imaginar el peor desenlace posible y sentís que no vas a poder soportarlo.',
  },
  {
    id: 8,
    name: 'Razonamiento emocional',
    description:
      'Tomás lo que sentís como prueba de la realidad: «si me siento inútil, es que soy inútil». Las emociones informan, no demuestran.',
  },
  {
    id: 9,
    name: 'Los «debería»',
    description:
      'Te exigís a vos o a los demás reglas rígidas sobre cómo tienen que ser las cosas. Cuando no se cumplen aparecen la culpa o el enojo.',
  },
  {
    id: 10,
    name: 'Etiquetar',
    description:
      'En lugar de describir lo que pasó, te ponés un rótulo: «soy un desastre». Un error es algo que hiciste, no lo que sos.',
  },
  {
    id: 11,
    name: 'Personalizar',
    description:
      'Te hacés responsable de cosas que no dependen de vos, o sentís que lo que hacen los demás es por tu culpa.',
  },
];
