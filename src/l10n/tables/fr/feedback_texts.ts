import type { FeedbackTexts } from '../en/feedback_texts.ts';

export const feedbackTextsFr: FeedbackTexts = {
  airAllMetrics: 'Tous les indicateurs',
  airDialogueProgress: 'Progression du dialogue',
  airFocusBody: "Votre indicateur le plus faible — le moyen le plus rapide de combler l'écart.",
  airFocusNext: 'Prochain objectif',
  airKeepGoing: 'Continuez',
  airLiftToMastery: 'Portez votre score global à 90 % pour atteindre la maîtrise.',
  airMastered: 'Maîtrisé',
  airMasteryReached: 'Maîtrise atteinte',
  airMasteryReachedBody: "Votre score global est d'au moins 90 %.",
  airMemoryNudge:
    "Entraînez-vous sur plus de 5 lignes dans chacun des dialogues et monologues choisis — et écrivez ce qu'elles signifient — pour avoir plus de chances de dépasser 70 % et d'atteindre le niveau suivant.",
  airMissedWords: 'Mots manqués',
  airOverallScore: 'Score global',
  airPaceFast: 'Trop rapide',
  airPaceSlow: 'Trop lent',
  airPassed: 'Réussi',
  airPerLineScores: 'Scores par ligne',
  airPlayFromHere: "Lire à partir d'ici",
  airPractiseAgain: "S'entraîner à nouveau",
  airSkipToNextUnpracticed: 'Passer à la prochaine ligne non pratiquée',
  airSpeakingPace: 'Débit de parole',
  airTargetLine: 'Ligne cible',
  airThisSession: 'Cette séance',
  airTitle: 'Rapport de progression IA',
  airWhyConfidenceMeasures: "L'hésitation, le ton et l'assurance quand vous parlez.",
  airWhyConfidenceReasons:
    'Pauses fréquentes ou hésitation avant de commencer à parler.\n' +
    'Autocorrections répétées ou reprises en milieu de phrase.\n' +
    "Sons de remplissage (« euh », « hum ») qui trahissent l'incertitude.\n" +
    "Un ton faible ou hésitant qui laisse penser que vous n'êtes pas sûr de la réponse.\n" +
    'Un long délai entre la fin de la consigne et le début de votre réponse.',
  airWhyFluencyMeasures: 'Le flux naturel, le rythme et le débit de votre parole.',
  airWhyFluencyReasons:
    'Des pauses peu naturelles entre les mots ou les groupes de mots qui coupent le flux.\n' +
    'Un débit mot à mot au lieu de groupes de mots naturels.\n' +
    "Un débit irrégulier — accélérer puis ralentir au sein d'une même ligne.\n" +
    'Des reprises fréquentes qui interrompent la continuité.\n' +
    "Des pauses aux virgules ou entre les propositions plus longues qu'à l'oral naturel.",
  airWhyPaceMeasures: 'Indiqué comme trop lent, normal ou trop rapide — pas noté en pourcentage.',
  airWhyPaceReasons:
    'Vous traduisez dans votre tête avant de parler, ce qui ralentit votre débit.\n' +
    'Vous lisez attentivement un texte inconnu au lieu de parler naturellement.\n' +
    "Vous ralentissez parce que vous n'êtes pas sûr de la prononciation.\n" +
    'Vous vous pressez pour finir et parlez plus vite que ne le permet une compréhension naturelle.\n' +
    "Votre débit ne s'est pas encore stabilisé, car le contenu ne vous est pas familier.",
  airWhyPronunciationMeasures: 'À quel point les sons que vous prononcez correspondent à la langue cible.',
  airWhyPronunciationReasons:
    'Certains sons (phonèmes) absents de votre langue maternelle sont mal prononcés ou remplacés.\n' +
    "L'accent du mot ou de la phrase est mal placé (mauvaise syllabe ou mauvais mot accentué).\n" +
    "Les schémas d'accent de votre langue maternelle se retrouvent dans la langue cible.\n" +
    'Les mots sont prononcés trop vite, si bien que des syllabes se confondent ou disparaissent.\n' +
    'Une articulation peu claire ou trop faible réduit la précision de la reconnaissance.',
  airWhyTitle: 'Pourquoi ces résultats ?',
  airWhyUnderstandingMeasures:
    'La compréhension — entendre un contenu et le retranscrire dans votre propre langue.',
  airWhyUnderstandingReasons:
    'Mauvaise compréhension du sens de certains mots de la phrase.\n' +
    'Erreurs de grammaire ou de structure en reconstituant le sens.\n' +
    'Traduction partielle — seule une partie de la phrase a été comprise.\n' +
    "Confusion entre des mots qui se ressemblent à l'oral ou des faux amis.\n" +
    "Deviner ou se précipiter sans avoir bien écouté l'audio d'abord.",
  airYouSaid: 'Vous avez dit',
  asgFilterOpen: 'Ouvertes',
  asgStatusCompleted: 'Terminé',
  asgStatusInProgress: 'En cours',
  asgStatusPending: 'En attente',
  certAwardedTo: 'Ce certificat est décerné à',
  certCredentialId: 'ID du certificat',
  certDateIssued: 'Date de délivrance',
  certEarned: 'Obtenu',
  certForMastering: 'pour avoir maîtrisé le',
  certForReaching: 'pour avoir atteint le',
  certGalleryIntro:
    "Obtenez un certificat aux niveaux 3, 4 et 5 — bronze, argent et or. Touchez-en un pour l'afficher en plein écran.",
  certLockedHint:
    'Continuez à vous entraîner — votre certificat apparaîtra ici dès que vous maîtriserez ce niveau.',
  certNotYetEarned: 'Pas encore obtenu',
  certOverallMastery: 'Maîtrise globale',
  certPhotoPermissionDenied: "L'accès aux photos est nécessaire pour enregistrer votre certificat.",
  certProgramDetail: "dans le programme de langues Velunga axé sur l'audio",
  certProgramDirector: 'Direction du programme',
  certProgramGallery: "en espagnol · programme axé sur l'audio",
  certSaveFailed: "Impossible d'enregistrer le certificat. Veuillez réessayer.",
  certSaveToPhotos: 'Enregistrer dans Photos',
  certSavedToPhotos: 'Certificat enregistré dans vos photos.',
  certSealLevel: 'NIVEAU',
  certShare: 'Partager le certificat',
  certShareFailed: 'Impossible de partager le certificat. Veuillez réessayer.',
  certSkillsAcquired: 'Compétences acquises',
  insightsNoItems: 'Aucun élément',
  metricConfidence: 'Confiance',
  reportCheckAgain: 'Vérifier à nouveau',
  reportStillAnalyzing: 'Analyse de votre enregistrement en cours…',
};
