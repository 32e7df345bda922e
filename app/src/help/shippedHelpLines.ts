import type { HelpLine, HelpLines } from '../service/types';

// The list the app ships, so the help screen works with no network and signed out. The service
// sends the current one, which replaces this as soon as it arrives. Checked in December 2026.

const emergency = (number: string, purpose: string): HelpLine => ({
  name: 'Emergencias',
  phones: [{ display: number, dial: number }],
  hours: 'Las 24 horas',
  purpose,
});

export const shippedHelpLines: HelpLines = {
  checked: '2026-12',
  countries: [
    {
      code: 'AR',
      name: 'Argentina',
      lines: [
        {
          name: 'Centro de Asistencia al Suicida',
          phones: [
            { display: '135', dial: '135', note: 'Gratuita desde CABA y GBA' },
            { display: '(011) 5275-1135', dial: '01152751135', note: 'Desde todo el país' },
          ],
          hours: 'Atienden voluntarios; no todas las horas están cubiertas',
          purpose: 'Escucha y acompañamiento si estás pensando en quitarte la vida.',
          web: 'https://www.asistenciaalsuicida.org.ar',
        },
        {
          name: 'Línea de salud mental del Ministerio de Salud',
          phones: [{ display: '0800 999 0091', dial: '08009990091' }],
          hours: 'Las 24 horas, gratuita y anónima',
          purpose: 'Atención y orientación en salud mental, para vos o para alguien cercano.',
        },
        emergency('911', 'Si estás en peligro ahora mismo.'),
      ],
    },
    {
      code: 'UY',
      name: 'Uruguay',
      lines: [
        {
          name: 'Línea Vida (ASSE)',
          phones: [
            { display: '0800 0767', dial: '08000767' },
            { display: '*0767', dial: '*0767', note: 'Desde celulares' },
          ],
          hours: 'Las 24 horas',
          purpose: 'Escucha y orientación si estás pensando en quitarte la vida.',
        },
        emergency('911', 'Si estás en peligro ahora mismo.'),
      ],
    },
    {
      code: 'ES',
      name: 'España',
      lines: [
        {
          name: 'Línea 024 de atención a la conducta suicida',
          phones: [{ display: '024', dial: '024' }],
          hours: 'Las 24 horas, gratuita',
          purpose: 'Atención a personas con pensamientos de suicidio y a quienes las rodean.',
        },
        {
          name: 'Teléfono de la Esperanza',
          phones: [{ display: '717 003 717', dial: '717003717' }],
          hours: 'Todos los días',
          purpose: 'Escucha y apoyo emocional en momentos de crisis.',
          web: 'https://telefonodelaesperanza.org',
        },
        emergency('112', 'Si estás en peligro ahora mismo.'),
      ],
    },
    {
      code: 'OTRO',
      name: 'Otro país',
      lines: [
        emergency(
          '112',
          'Si estás en peligro, llamá al número de emergencias del lugar donde estás. Desde un celular, el 112 suele comunicarte con él.',
        ),
        emergency('911', 'En gran parte de América, el número de emergencias es el 911.'),
      ],
    },
  ],
};
