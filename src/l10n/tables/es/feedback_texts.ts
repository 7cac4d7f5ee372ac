import type { FeedbackTexts } from '../en/feedback_texts.ts';

export const feedbackTextsEs: FeedbackTexts = {
  airAllMetrics: 'Todas las métricas',
  airDialogueProgress: 'Progreso del diálogo',
  airFocusBody: 'Tu métrica más baja: la forma más rápida de cerrar la brecha.',
  airFocusNext: 'Enfócate en esto',
  airKeepGoing: 'Sigue así',
  airLiftToMastery: 'Sube tu puntuación global al 90 % para alcanzar el dominio.',
  airMastered: 'Dominado',
  airMasteryReached: 'Dominio alcanzado',
  airMasteryReachedBody: 'Tu puntuación global está en el 90 % o por encima.',
  airMemoryNudge:
    'Practica más de 5 líneas en cada uno de los diálogos y monólogos que has elegido —y escribe lo que significan— para tener más posibilidades de superar el 70 % y llegar al siguiente nivel.',
  airMissedWords: 'Palabras omitidas',
  airOverallScore: 'Puntuación global',
  airPaceFast: 'Demasiado rápido',
  airPaceSlow: 'Demasiado lento',
  airPassed: 'Aprobado',
  airPerLineScores: 'Puntuación por línea',
  airPlayFromHere: 'Reproducir desde aquí',
  airPractiseAgain: 'Practicar de nuevo',
  airSkipToNextUnpracticed: 'Ir a la siguiente línea sin practicar',
  airSpeakingPace: 'Ritmo al hablar',
  airTargetLine: 'Línea objetivo',
  airThisSession: 'Esta sesión',
  airTitle: 'Informe de progreso con IA',
  airWhyConfidenceMeasures: 'Vacilación, tono y seguridad al hablar.',
  airWhyConfidenceReasons:
    'Pausas frecuentes o vacilación antes de empezar a hablar.\n' +
    'Autocorrecciones repetidas o reinicios a mitad de frase.\n' +
    'Muletillas ("eh", "esto") que indican inseguridad.\n' +
    'Un tono bajo o vacilante que sugiere que no estás seguro de la respuesta.\n' +
    'Una pausa larga desde que termina la pregunta hasta que empiezas a responder.',
  airWhyFluencyMeasures: 'La fluidez natural, el ritmo y la cadencia de tu habla.',
  airWhyFluencyReasons:
    'Pausas poco naturales entre palabras o frases que rompen la fluidez.\n' +
    'Hablar palabra por palabra en lugar de en grupos naturales de frases.\n' +
    'Ritmo irregular: acelerar y frenar dentro de una misma línea.\n' +
    'Reinicios frecuentes que interrumpen la continuidad.\n' +
    'Pausas en comas o entre oraciones más largas de lo natural.',
  airWhyPaceMeasures:
    'Se indica como demasiado lento, normal o demasiado rápido; no se puntúa en porcentaje.',
  airWhyPaceReasons:
    'Traducir mentalmente antes de hablar, lo que ralentiza el habla.\n' +
    'Leer con cuidado un texto desconocido en lugar de hablar con naturalidad.\n' +
    'Ir más despacio por no estar seguro de la pronunciación.\n' +
    'Apresurarse para terminar y hablar más rápido de lo que permite una comprensión natural.\n' +
    'El ritmo aún no se ha estabilizado porque el contenido es nuevo para ti.',
  airWhyPronunciationMeasures: 'En qué medida tus sonidos se parecen a los del idioma que aprendes.',
  airWhyPronunciationReasons:
    'Se pronuncian mal o se sustituyen sonidos concretos (fonemas) que no existen en tu lengua materna.\n' +
    'El acento de la palabra o de la frase está mal colocado (se enfatiza la sílaba o la palabra equivocada).\n' +
    'Los patrones de acento de tu lengua materna se trasladan al idioma que aprendes.\n' +
    'Las palabras se dicen demasiado rápido, y las sílabas se arrastran o se pierden.\n' +
    'Una articulación poco clara o en voz baja reduce la precisión del reconocimiento.',
  airWhyTitle: '¿Por qué estos resultados?',
  airWhyUnderstandingMeasures: 'Comprensión: escuchar el contenido y escribirlo en tu propio idioma.',
  airWhyUnderstandingReasons:
    'No entender el significado de algunas palabras de la frase.\n' +
    'Errores de gramática o de estructura al reconstruir el significado.\n' +
    'Traducción parcial: solo se ha entendido una parte de la frase.\n' +
    'Confundir palabras que suenan parecido o falsos amigos.\n' +
    'Adivinar o ir con prisas sin haber entendido bien el audio.',
  airYouSaid: 'Has dicho',
  asgFilterOpen: 'Abiertas',
  asgStatusCompleted: 'Completado',
  asgStatusInProgress: 'En progreso',
  asgStatusPending: 'Pendiente',
  certAwardedTo: 'Se otorga a',
  certCredentialId: 'ID de credencial',
  certDateIssued: 'Fecha de emisión',
  certEarned: 'Obtenido',
  certForMastering: 'por dominar el',
  certForReaching: 'por alcanzar el',
  certGalleryIntro:
    'Obtén un certificado en los niveles 3, 4 y 5: bronce, plata y oro. Toca uno para verlo a pantalla completa.',
  certLockedHint: 'Sigue practicando: tu certificado aparecerá aquí cuando domines este nivel.',
  certNotYetEarned: 'Aún no obtenido',
  certOverallMastery: 'Dominio global',
  certPhotoPermissionDenied: 'Se necesita permiso de acceso a las fotos para guardar tu certificado.',
  certProgramDetail: 'en el programa de idiomas de Velunga centrado en el audio',
  certProgramDirector: 'Dirección del programa',
  certProgramGallery: 'en español · programa centrado en el audio',
  certSaveFailed: 'No se ha podido guardar el certificado. Inténtalo de nuevo.',
  certSaveToPhotos: 'Guardar en Fotos',
  certSavedToPhotos: 'Certificado guardado en tus fotos.',
  certSealLevel: 'NIVEL',
  certShare: 'Compartir certificado',
  certShareFailed: 'No se ha podido compartir el certificado. Inténtalo de nuevo.',
  certSkillsAcquired: 'Habilidades adquiridas',
  insightsNoItems: 'No hay elementos',
  metricConfidence: 'Confianza',
  reportCheckAgain: 'Volver a comprobar',
  reportStillAnalyzing: 'Seguimos analizando tu grabación…',
};
