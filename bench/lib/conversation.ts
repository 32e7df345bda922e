// One whole conversation's diary answers, as the app posts them (one saved echo per request).
const echo = (toSave: string, toSaveData: unknown) =>
  JSON.stringify([{ text: 'eco', avatar: true, home: false, toSave, toSaveData }]);

export const RUN = [
  echo('emotion', [{ emotionID: 7, emotionName: 'Tristeza' }]),
  echo('physical', [{ emotionID: 13, emotionName: 'Opresión en el pecho' }]),
  echo('circumstances', 'Llegué tarde a una reunión importante'),
  echo('thought', 'Van a pensar que no me importa'),
  echo('cognitive-thought', 'Que siempre arruino todo'),
  echo('alternative-thought', 'Fue un retraso, no dice quién soy'),
  echo('emotion_after', [{ emotionID: 2, emotionName: 'Calma' }]),
];
