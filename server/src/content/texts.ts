// Frequently asked questions, privacy policy and terms of use, in display order.

export interface TextSeed {
  /**
   * Together with the section, this identifies an entry when a correction is applied, and the
   * match is exact. If a seeded question is reworded, corrections under the new wording no longer
   * find the rows stored under the old one.
   */
  topic: string;
  /**
   * Plain text, where `\n` starts a new paragraph. Corrections compare the whole string with the
   * stored one, so a single different character or space makes an entry count as rewritten and it
   * is left alone.
   */
  description: string;
}

/**
 * Shared by the FAQ entry below, the correction in `textUpdates.ts` and the tests, so that the
 * three cannot drift apart. The two answers that follow work as a pair: an entry under this topic
 * that still equals `OFFLINE_FAQ_BEFORE` becomes `OFFLINE_FAQ`. The old answer must therefore stay
 * letter for letter as it was seeded, even though it is no longer shown to new databases; tidying
 * its wording would stop the correction from matching the databases that need it.
 */
export const OFFLINE_FAQ_TOPIC = '¿Puedo usar Velaro sin conexión?';

/** What the app does offline, as the app does it. */
export const OFFLINE_FAQ =
  'Sí, si ya ingresaste antes en este dispositivo. Lo que respondas en la conversación se guarda en el dispositivo y se envía solo cuando vuelve la conexión. También podés leer y editar tu plan de seguridad, ver las líneas de ayuda y escuchar los audios que descargaste. El calendario y el detalle de cada día necesitan conexión para estar al día.';

/** The answer earlier versions seeded, from before answers were kept on the device. */
export const OFFLINE_FAQ_BEFORE =
  'Podés abrir la app y leer el contenido que ya se descargó. Para guardar nuevas respuestas en tu diario necesitás conexión a internet.';

/**
 * The same arrangement for the second corrected answer. If `DELETE_FAQ` is reworded again,
 * databases already holding the present wording will match neither the topic's old answer nor the
 * new one, so they need a further correction whose `before` is the present wording. The existing
 * correction is still needed for databases that hold the first answer.
 */
export const DELETE_FAQ_TOPIC = '¿Cómo elimino mi cuenta?';

/** Deleting is done in the app itself, at once. */
export const DELETE_FAQ =
  'En la pestaña Usuario, entrá a «Eliminar mi cuenta» y confirmá con tu contraseña. Se borran en el momento tu cuenta, tu diario y todo lo que guardaste. Si querés conservar una copia, antes descargala desde «Exportar mi diario».';

/** The answer earlier versions seeded, from before the app could delete an account. */
export const DELETE_FAQ_BEFORE =
  'Escribinos a privacidad@velaro.app desde el email de tu cuenta y la eliminaremos junto con todo tu diario en un plazo máximo de 30 días.';

/**
 * The array index becomes the stored `position`, counted from 0, so the offline question sits at 4
 * and the account deletion one at 9; inserting an entry shifts those after it. `insertContent`
 * reads the list only for an empty database. Where content already exists, `updateSeededTexts`
 * changes just the topics listed in its corrections, so editing an answer here needs a matching
 * correction with the old text to reach those rows.
 */
export const faqs: TextSeed[] = [
  {
    topic: '¿Qué es Velaro?',
    description:
      'Velaro es una app de bienestar emocional. Te acompaña con una conversación guiada a reconocer lo que sentís, registrarlo en un diario y practicar meditaciones breves.',
  },
  {
    topic: '¿Velaro reemplaza una terapia?',
    description:
      'No. Velaro es una herramienta de autocuidado y no brinda diagnóstico ni tratamiento. Si estás atravesando un momento difícil, consultá con un profesional de la salud mental.\nSi sentís que tu vida o la de otra persona corre peligro, comunicate de inmediato con los servicios de emergencia de tu país.',
  },
  {
    topic: '¿Cómo funciona la conversación?',
    description:
      'Al entrar, Velaro te saluda y te pregunta cómo te sentís. Según las emociones que elijas, te propone reconocer lo que sentís en el cuerpo, describir la situación, escribir lo que pensás y, si querés, buscar un pensamiento alternativo o hacer una meditación.\nPodés decir «Paso» en cualquier momento.',
  },
  {
    topic: '¿Dónde veo lo que registré?',
    description:
      'En la pestaña Estadísticas. El calendario marca cada día con los colores de las emociones que registraste, y al tocar un día ves el detalle de cada conversación.',
  },
  {
    topic: OFFLINE_FAQ_TOPIC,
    description: OFFLINE_FAQ,
  },
  {
    topic: '¿Cómo funciona la biblioteca de audios?',
    description:
      'En la pestaña Audios encontrás prácticas guiadas. Si pausás una pista y pasás a otra, Velaro recuerda dónde la dejaste para que la retomes.',
  },
  {
    topic: 'Olvidé mi contraseña, ¿qué hago?',
    description:
      'En la pantalla de inicio de sesión tocá «Recuperar Contraseña» e ingresá tu email. Te enviaremos un enlace, válido por 60 minutos, para elegir una contraseña nueva.',
  },
  {
    topic: '¿Cómo cambio mis datos o mi foto?',
    description:
      'En la pestaña Usuario, entrá a «Editar Datos». Ahí podés cambiar tu nombre, email, contraseña, foto, género y si querés recibir notificaciones.',
  },
  {
    topic: '¿Para qué me piden el género?',
    description:
      'Solo para adaptar la forma en que Velaro se dirige a vos. Si preferís no compartirlo, elegí «No relevante».',
  },
  {
    topic: DELETE_FAQ_TOPIC,
    description: DELETE_FAQ,
  },
];

/**
 * Stored under the section `privacy`, with positions starting again at 0, and sent to the app as
 * `privacy_policy` in the shared start-up payload. Both listed corrections belong to the `faq`
 * section, so a change made here is not carried by `updateSeededTexts` into databases seeded
 * before it. That would take a correction with section `privacy`, the exact topic and the exact
 * old description.
 */
export const privacyPolicy: TextSeed[] = [
  {
    topic: 'Quiénes somos',
    description:
      'Velaro es responsable del tratamiento de los datos que nos confiás al usar la app. Podés contactarnos en privacidad@velaro.app.',
  },
  {
    topic: 'Qué datos guardamos',
    description:
      'Los datos de tu cuenta (nombre, email, contraseña cifrada, género si lo elegís y tu foto de perfil), las respuestas que guardás en tu diario, la fecha de tu último ingreso y el identificador de notificaciones de tu dispositivo.\nNo guardamos tu contraseña en texto legible: solo una huella cifrada que no permite recuperarla.',
  },
  {
    topic: 'Para qué los usamos',
    description:
      'Para que puedas iniciar sesión, ver tu diario y tus estadísticas, recibir notificaciones si las activaste y recuperar tu contraseña. No usamos tu diario para publicidad ni lo vendemos a terceros.',
  },
  {
    topic: 'Con quién los compartimos',
    description:
      'Solo con los proveedores que necesitamos para prestar el servicio (alojamiento, envío de emails y notificaciones), bajo acuerdos de confidencialidad. Nunca compartimos el contenido de tu diario.',
  },
  {
    topic: 'Cuánto tiempo los conservamos',
    description:
      'Mientras tu cuenta esté activa. Si pedís eliminarla, borramos tus datos en un plazo máximo de 30 días, salvo lo que la ley nos obligue a conservar.',
  },
  {
    topic: 'Seguridad',
    description:
      'Las comunicaciones entre la app y nuestro servicio viajan cifradas. Las sesiones se pueden cerrar desde la app en cualquier momento con «Salir».',
  },
  {
    topic: 'Tus derechos',
    description:
      'Podés pedir acceso, rectificación o eliminación de tus datos escribiendo a privacidad@velaro.app. Te responderemos en un plazo máximo de 10 días hábiles.',
  },
  {
    topic: 'Cambios en esta política',
    description:
      'Si cambiamos esta política te lo avisaremos en la sección Noticias antes de que el cambio entre en vigencia.',
  },
];

/**
 * Stored under the section `terms` and sent as `terms_of_use`. The eight entries take positions 0
 * to 7, independent of the other two lists, so topics need to be distinct only within their own
 * section for a correction to hit one entry. A correction added for `terms` would be handled as
 * its own group: `updateSeededTexts` looks up whether that section is managed separately from the
 * FAQ, and either publishes a new revision of it or updates its rows directly.
 */
export const termsOfUse: TextSeed[] = [
  {
    topic: 'Aceptación',
    description:
      'Al crear una cuenta o usar Velaro aceptás estos términos. Si no estás de acuerdo, no uses la app.',
  },
  {
    topic: 'Qué ofrece Velaro',
    description:
      'Una conversación guiada para registrar emociones, un diario personal, estadísticas, meditaciones y audios de bienestar, noticias y contenido informativo.',
  },
  {
    topic: 'No es un servicio de salud',
    description:
      'Velaro no brinda diagnóstico, tratamiento ni atención de emergencias. El contenido es informativo y de autocuidado. Ante una urgencia comunicate con los servicios de emergencia de tu país.',
  },
  {
    topic: 'Tu cuenta',
    description:
      'Sos responsable de mantener tu contraseña en secreto y de la actividad de tu cuenta. Si creés que alguien accedió a ella, cambiá la contraseña y avisanos.',
  },
  {
    topic: 'Uso adecuado',
    description:
      'No uses Velaro para fines ilegales ni intentes acceder a cuentas o datos de otras personas o interferir con el servicio.',
  },
  {
    topic: 'Contenido',
    description:
      'Los textos, audios e imágenes de Velaro son de nuestra autoría o los usamos con permiso. Lo que escribís en tu diario es tuyo.',
  },
  {
    topic: 'Disponibilidad',
    description:
      'Trabajamos para que Velaro esté siempre disponible, pero puede haber interrupciones por mantenimiento o causas ajenas a nosotros.',
  },
  {
    topic: 'Cambios en los términos',
    description:
      'Podemos actualizar estos términos. Te avisaremos en Noticias y, si seguís usando la app después del cambio, se entiende que lo aceptás.',
  },
];
