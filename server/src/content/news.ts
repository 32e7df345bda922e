// Articles of the news list, newest first once published. Pictures are our own artwork; the
// video ids point at the video service's embed page.

export interface ArticleSeed {
  /**
   * Written by hand and copied unchanged into the id column, so it is the article's identity and
   * not its place in the list: insertContent stores no position for articles, though it does for
   * emotions, categories and texts. The values run from 1 to 27 in array order with no gap or
   * repeat. A new entry takes the next free number, 28 after the present last one. Renumbering
   * existing entries would make a known id stand for a different article.
   */
  id: number;
  /**
   * Plain text on a single line. The seed copies it as typed, with no trimming, escaping or length
   * check, so accents, colons and question marks reach the database exactly as they stand here. It
   * is not a key: nothing in the seed looks an article up by its title, so wording can change
   * without touching the id.
   */
  title: string;
  /**
   * UTC time in ISO 8601 form with milliseconds and a final Z. Keep exactly this shape: because
   * each part has a fixed width, comparing two values as strings also compares them as times, so
   * '2024-12-23T18:00:00.000Z' sorts before '2025-01-06T09:00:00.000Z'. A value without leading
   * zeros or with another offset would break that. The seed passes the string on without parsing
   * it, so a malformed date raises no error there. It is a fixed publication time, not the moment
   * the row is inserted.
   */
  created_at: string;
  /**
   * The article's main point in one or two sentences, kept in a column of its own instead of being
   * the first paragraph of the body. The body does not repeat it word for word, so a view that
   * shows only the body leaves this text out. It is a plain string that does not pass through p,
   * and no entry puts a line break in it.
   */
  important: string;
  /**
   * The full text as one string, with an empty line between paragraphs. Each entry builds it with
   * p from two or three paragraphs, which keeps the separator the same across articles. Code that
   * displays it has to split on, or preserve, the double line break; otherwise the paragraphs run
   * together. The text holds no markup, so emphasis or links written in some markup language would
   * be stored as ordinary characters.
   */
  body: string;
  /**
   * Path relative to the media root, or null for an article without a picture; it is stored as
   * image_path. No host belongs here, because mediaUrlFor adds the origin for each request:
   * 'images/noticia-dormir.png' becomes the base followed by /media/images/noticia-dormir.png. It
   * encodes each segment between slashes, so write the file name unencoded, or a percent sign
   * would be encoded a second time. Leave out a leading slash too, as it would yield an empty
   * first segment and a double slash after media.
   */
  image: string | null;
  /**
   * Only the video's id, never a whole address, so the embed address has to be put together by the
   * code that shows the video. Unlike image, the type does not admit null: each entry must supply
   * a string, and code that reads the field should not rely on a null check. The seed copies the
   * value to the column of the same name without checking its length or characters.
   */
  youtube: string;
}

/**
 * Joins paragraphs with one empty line between them and adds nothing before the first or after the
 * last: p('a', 'b') gives 'a\n\nb', and a single paragraph comes back unchanged. Passing
 * paragraphs as separate arguments keeps the separator in one place and avoids the indentation
 * that a multi-line template string would carry into the text. It has to stay above the array,
 * which calls it while the module loads; a const used before its declaration throws.
 */
const p = (...paragraphs: string[]) => paragraphs.join('\n\n');

/**
 * Kept here oldest first, with ids and dates rising together, so a new article is appended at the
 * end with the next id and a later date. The order shown to readers does not come from this array,
 * since no position is stored. Editing an entry changes only databases seeded afterwards:
 * seedDatabase inserts content only when the emotions table has no row, so an existing database
 * keeps its old articles. Several texts name screens and features of the app, such as
 * Estadísticas, Audios or the reload button, and need updating when those labels change.
 */
export const articles: ArticleSeed[] = [
  {
    id: 1,
    title: 'Bienvenido a Velaro',
    created_at: '2024-09-02T10:00:00.000Z',
    important: 'Un espacio para registrar cómo te sentís y darte un momento de calma cada día.',
    body: p(
      'Velaro nació con una idea simple: ponerle nombre a lo que sentimos nos ayuda a entenderlo y a cuidarnos mejor.',
      'En la pestaña de inicio vas a encontrar una conversación guiada que te acompaña a reconocer tus emociones, lo que sentís en el cuerpo y lo que pensás sobre cada situación.',
      'Cada respuesta queda guardada en tu diario, y en Estadísticas podés ver tu camino mes a mes.',
    ),
    image: 'images/noticia-bienvenida.png',
    youtube: '',
  },
  {
    id: 2,
    title: 'Por qué vale la pena nombrar las emociones',
    created_at: '2024-09-16T12:30:00.000Z',
    important: 'Distinguir entre enojo, frustración o miedo cambia la forma en que respondemos.',
    body: p(
      'Decir «me siento mal» es un punto de partida, pero casi siempre hay algo más preciso detrás: cansancio, tristeza, preocupación.',
      'Cuanto más fino es nuestro vocabulario emocional, más fácil resulta elegir qué hacer con lo que sentimos.',
      'Probá esta semana elegir más de una emoción cuando la conversación te pregunte cómo estás.',
    ),
    image: null,
    youtube: '',
  },
  {
    id: 3,
    title: 'Respiración cuadrada: una pausa en cuatro tiempos',
    created_at: '2024-10-01T09:00:00.000Z',
    important: 'Una técnica sencilla para bajar las revoluciones en menos de un minuto.',
    body: p(
      'Inhalá contando hasta cuatro, sostené el aire cuatro tiempos, exhalá en cuatro y esperá otros cuatro antes de volver a empezar.',
      'Repetir el ciclo tres o cuatro veces suele alcanzar para notar el cambio.',
      'La encontrás como audio guiado en la pestaña Audios.',
    ),
    image: 'images/noticia-respiracion.png',
    youtube: 'Vq7jQb2xS0M',
  },
  {
    id: 4,
    title: 'El cuerpo también habla',
    created_at: '2024-10-15T15:00:00.000Z',
    important:
      'Las emociones se sienten en el cuerpo antes de que encontremos palabras para ellas.',
    body: p(
      'Un nudo en el estómago, los hombros tensos o el corazón acelerado son señales valiosas.',
      'Por eso la conversación de Velaro te pregunta qué sentís en el cuerpo: registrar esas señales te ayuda a reconocer antes tus emociones.',
    ),
    image: null,
    youtube: '',
  },
  {
    id: 5,
    title: 'Describir una situación como si fuera una fotografía',
    created_at: '2024-11-04T11:00:00.000Z',
    important:
      'Separar los hechos de nuestra interpretación es el primer paso para mirar distinto.',
    body: p(
      'Una fotografía muestra lo que pasó: quién estaba, dónde, qué se dijo. No muestra lo que creemos que significa.',
      'Cuando describimos así una situación, aparece un pequeño espacio entre lo que ocurrió y lo que pensamos de eso. En ese espacio podemos elegir.',
    ),
    image: 'images/noticia-fotografia.png',
    youtube: '',
  },
  {
    id: 6,
    title: 'Qué son las distorsiones cognitivas',
    created_at: '2024-11-18T10:00:00.000Z',
    important: 'Atajos del pensamiento que todos usamos y que a veces nos juegan en contra.',
    body: p(
      'Pensar en blanco o negro, adivinar lo que otros piensan o imaginar el peor final posible son formas habituales de procesar lo que nos pasa.',
      'No son defectos: son hábitos de la mente. Reconocerlos es el primer paso para generar un pensamiento alternativo más equilibrado.',
    ),
    image: null,
    youtube: 'k5Rb8tLm2Qe',
  },
  {
    id: 7,
    title: 'Dormir mejor empieza antes de acostarse',
    created_at: '2024-12-02T21:00:00.000Z',
    important: 'Pequeños rituales de la noche que ayudan a soltar el día.',
    body: p(
      'Bajar la intensidad de las luces, dejar el teléfono lejos de la cama y repasar el día sin juzgarlo son hábitos que ayudan a descansar.',
      'En la categoría Dormir mejor encontrás dos audios pensados para la noche.',
    ),
    image: 'images/noticia-dormir.png',
    youtube: '',
  },
  {
    id: 8,
    title: 'Gratitud: entrenar la mirada',
    created_at: '2024-12-16T13:00:00.000Z',
    important: 'Anotar tres cosas buenas al final del día cambia, con el tiempo, lo que notamos.',
    body: p(
      'La mente tiende a quedarse con lo que salió mal. La práctica de la gratitud no niega lo difícil: suma lo bueno que también estuvo.',
      'Probá durante una semana escribir tres cosas pequeñas que agradecés y mirá qué cambia.',
    ),
    image: null,
    youtube: '',
  },
  {
    id: 9,
    title: 'Fiestas y emociones mezcladas',
    created_at: '2024-12-23T18:00:00.000Z',
    important: 'Alegría, nostalgia y cansancio pueden convivir en el mismo día. Está bien.',
    body: p(
      'Las fechas especiales suelen traer encuentros, recuerdos y expectativas. Es común sentir varias cosas a la vez.',
      'Darte permiso para sentir todo eso, sin exigirte estar feliz, también es una forma de cuidarte.',
    ),
    image: 'images/noticia-fiestas.png',
    youtube: '',
  },
  {
    id: 10,
    title: 'Un año nuevo, una intención',
    created_at: '2025-01-06T09:00:00.000Z',
    important: 'En lugar de una lista de metas, probá elegir una intención para cada día.',
    body: p(
      'Las intenciones son más amables que los propósitos: no se cumplen o se fallan, se recuerdan.',
      'El audio Para empezar el día te propone elegir una cada mañana.',
    ),
    image: null,
    youtube: '',
  },
  {
    id: 11,
    title: 'Cómo leer tu calendario de emociones',
    created_at: '2025-01-20T12:00:00.000Z',
    important: 'Cada punto de color es una emoción que registraste ese día.',
    body: p(
      'En Estadísticas, cada día con registros muestra un punto por emoción, con su color. Debajo del calendario está la leyenda.',
      'Tocando un día marcado ves el detalle: la hora, la situación, lo que pensaste y cómo te sentiste después.',
    ),
    image: 'images/noticia-calendario.png',
    youtube: '',
  },
  {
    id: 12,
    title: 'La ansiedad no es tu enemiga',
    created_at: '2025-02-03T10:30:00.000Z',
    important:
      'Es una alarma que a veces suena fuerte. Podemos aprender a escucharla sin obedecerla.',
    body: p(
      'La ansiedad nos prepara para actuar ante un peligro. El problema aparece cuando la alarma suena sin que haya peligro real.',
      'Respirar lento, nombrar lo que sentimos y describir la situación con hechos ayuda a bajar el volumen.',
    ),
    image: null,
    youtube: 'p3Xn9wLk0Ta',
  },
  {
    id: 13,
    title: 'Nanomeditación: vos elegís cómo sigue',
    created_at: '2025-02-17T16:00:00.000Z',
    important: 'Una meditación breve que se arma con tus elecciones.',
    body: p(
      'Al terminar cada tramo, la nanomeditación te ofrece dos caminos: seguir con la respiración o con los sonidos, soltar tensión o contar exhalaciones.',
      'Cada recorrido dura pocos minutos y es distinto según lo que necesites.',
    ),
    image: 'images/noticia-nanomeditacion.png',
    youtube: '',
  },
  {
    id: 14,
    title: 'Caminar con atención',
    created_at: '2025-03-03T08:00:00.000Z',
    important: 'Una caminata corta puede ser una meditación en movimiento.',
    body: p(
      'Prestá atención al apoyo de cada pie, al ritmo de la respiración y a lo que ves alrededor.',
      'No hace falta ir lejos: diez minutos alrededor de la manzana alcanzan.',
    ),
    image: null,
    youtube: '',
  },
  {
    id: 15,
    title: 'Autocompasión: hablarte como a un amigo',
    created_at: '2025-03-17T11:00:00.000Z',
    important: 'La forma en que nos hablamos cuando algo sale mal importa.',
    body: p(
      'Si un amigo cometiera el mismo error, probablemente le dirías algo amable. ¿Por qué no a vos?',
      'La autocompasión no es conformismo: es el suelo firme desde donde es posible cambiar.',
    ),
    image: 'images/noticia-autocompasion.png',
    youtube: 'm8Qz4Rt1Ywe',
  },
  {
    id: 16,
    title: 'Pensamiento alternativo, paso a paso',
    created_at: '2025-04-01T10:00:00.000Z',
    important: 'No se trata de pensar en positivo, sino de pensar de forma más completa.',
    body: p(
      'Después de escribir lo que pensaste sobre una situación, preguntate: ¿qué evidencia tengo? ¿Hay otra forma de verlo? ¿Qué le diría a otra persona?',
      'El pensamiento alternativo suele ser más matizado y, casi siempre, más amable.',
    ),
    image: null,
    youtube: '',
  },
  {
    id: 17,
    title: 'El enojo también tiene algo para decir',
    created_at: '2025-04-14T17:00:00.000Z',
    important: 'Detrás del enojo suele haber un límite que fue cruzado.',
    body: p(
      'El enojo nos avisa que algo nos parece injusto o que una necesidad no fue atendida.',
      'Reconocerlo a tiempo permite expresarlo sin lastimar ni lastimarnos.',
    ),
    image: 'images/noticia-enojo.png',
    youtube: '',
  },
  {
    id: 18,
    title: 'Pequeños hábitos, grandes cambios',
    created_at: '2025-05-05T09:30:00.000Z',
    important: 'Registrar cómo te sentís una vez al día ya es un hábito de bienestar.',
    body: p(
      'Los hábitos se construyen con repeticiones pequeñas. No hace falta una hora de meditación: alcanza con unos minutos de atención.',
      'Velaro te acompaña con una conversación breve cada vez que lo necesites.',
    ),
    image: null,
    youtube: '',
  },
  {
    id: 19,
    title: 'Tristeza: darle lugar',
    created_at: '2025-05-19T14:00:00.000Z',
    important: 'La tristeza pide pausa y cuidado. Escucharla ayuda a atravesarla.',
    body: p(
      'Intentar tapar la tristeza suele hacerla más larga. Darle un lugar, hablar con alguien o escribir lo que pasa ayuda a que se mueva.',
      'Si la tristeza dura semanas y te cuesta hacer tus actividades, consultá con un profesional de la salud.',
    ),
    image: 'images/noticia-tristeza.png',
    youtube: '',
  },
  {
    id: 20,
    title: 'Cuando todo parece urgente',
    created_at: '2025-06-02T10:00:00.000Z',
    important: 'Una pausa de tres pasos para cuando el día se acelera.',
    body: p(
      'Primero, notá qué está pasando en tu mente y tu cuerpo. Segundo, volvé a la respiración. Tercero, ampliá la atención a todo el cuerpo.',
      'La pausa en tres pasos está en la biblioteca de audios.',
    ),
    image: null,
    youtube: 'r2Tc7Vn5Hqa',
  },
  {
    id: 21,
    title: 'Vínculos que nos hacen bien',
    created_at: '2025-06-16T19:00:00.000Z',
    important:
      'Compartir tiempo con personas queridas es una de las formas más simples de bienestar.',
    body: p(
      'Cuando la conversación te propone una actividad de bienestar, también te pide que anotes con quién podrías hacerla.',
      'Elegir a alguien concreto hace más probable que el plan suceda.',
    ),
    image: 'images/noticia-vinculos.png',
    youtube: '',
  },
  {
    id: 22,
    title: 'El miedo y la imaginación',
    created_at: '2025-07-07T11:30:00.000Z',
    important: 'Muchas veces tememos más a lo que imaginamos que a lo que pasa.',
    body: p(
      'Adivinar el futuro y catastrofizar son dos distorsiones muy frecuentes cuando sentimos miedo.',
      'Volver a los hechos, y a lo que sí podemos hacer hoy, ayuda a recuperar el control.',
    ),
    image: null,
    youtube: '',
  },
  {
    id: 23,
    title: 'Tu privacidad en Velaro',
    created_at: '2025-07-21T09:00:00.000Z',
    important: 'Lo que escribís en tu diario es tuyo. Te contamos cómo lo cuidamos.',
    body: p(
      'Tus respuestas se guardan asociadas a tu cuenta y solo vos podés verlas desde la app.',
      'En la sección Política de Seguridad encontrás todos los detalles sobre qué datos guardamos y para qué.',
    ),
    image: 'images/noticia-privacidad.png',
    youtube: '',
  },
  {
    id: 24,
    title: 'Celebrar lo que sí salió bien',
    created_at: '2025-08-04T15:00:00.000Z',
    important: 'El orgullo sano también es una emoción que vale la pena registrar.',
    body: p(
      'Solemos registrar lo difícil y pasar por alto los logros. Anotar lo que salió bien equilibra la mirada sobre nuestro día.',
      'La próxima vez que te sientas orgulloso de algo, contáselo a Velaro.',
    ),
    image: null,
    youtube: '',
  },
  {
    id: 25,
    title: 'Meditar no es dejar la mente en blanco',
    created_at: '2025-08-18T10:00:00.000Z',
    important: 'Distraerse es parte de la práctica. Volver es la práctica.',
    body: p(
      'Un mito frecuente es que meditar consiste en no pensar. En realidad, se trata de notar cuándo la mente se fue y volver con amabilidad.',
      'Cada vez que volvés, estás entrenando la atención.',
    ),
    image: 'images/noticia-meditar.png',
    youtube: 'h6Lw3Zp8Ncu',
  },
  {
    id: 26,
    title: 'Novedades: audios nuevos en la biblioteca',
    created_at: '2025-09-01T12:00:00.000Z',
    important: 'Sumamos un escaneo corporal breve y una práctica para empezar el día.',
    body: p(
      'La biblioteca de audios recuerda dónde pausaste cada pista, así podés retomarla cuando quieras.',
      'Contanos qué otras prácticas te gustaría encontrar escribiendo a hola@velaro.app.',
    ),
    image: null,
    youtube: '',
  },
  {
    id: 27,
    title: 'Volver a empezar, cuantas veces haga falta',
    created_at: '2025-09-15T09:00:00.000Z',
    important: 'No importa cuántos días pasaron desde tu último registro.',
    body: p(
      'Los hábitos tienen altibajos. Si dejaste de usar Velaro por un tiempo, podés retomarlo hoy, sin culpa.',
      'Tocá el botón de recarga en la conversación y empezá de nuevo.',
    ),
    image: 'images/noticia-empezar.png',
    youtube: '',
  },
];
