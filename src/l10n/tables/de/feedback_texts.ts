import type { FeedbackTexts } from '../en/feedback_texts.ts';

export const feedbackTextsDe: FeedbackTexts = {
  airAllMetrics: 'Alle Werte',
  airDialogueProgress: 'Fortschritt im Dialog',
  airFocusBody: 'Dein schwächster Wert — so schließt du die Lücke am schnellsten.',
  airFocusNext: 'Als Nächstes üben',
  airKeepGoing: 'Weiter so',
  airLiftToMastery: 'Bring deinen Gesamtwert auf 90 %, um die Meisterschaft zu erreichen.',
  airMastered: 'Gemeistert',
  airMasteryReached: 'Meisterschaft erreicht',
  airMasteryReachedBody: 'Dein Gesamtwert liegt bei 90 % oder darüber.',
  airMemoryNudge:
    'Übe in jedem deiner ausgewählten Dialoge und Monologe mehr als 5 Zeilen — und tippe ein, was sie bedeuten —, dann hast du bessere Chancen, 70 % zu übertreffen und die nächste Stufe zu erreichen.',
  airMissedWords: 'Ausgelassene Wörter',
  airOverallScore: 'Gesamtwert',
  airPaceFast: 'Zu schnell',
  airPaceSlow: 'Zu langsam',
  airPassed: 'Bestanden',
  airPerLineScores: 'Werte pro Zeile',
  airPlayFromHere: 'Ab hier abspielen',
  airPractiseAgain: 'Noch einmal üben',
  airSkipToNextUnpracticed: 'Zur nächsten ungeübten Zeile',
  airSpeakingPace: 'Sprechtempo',
  airTargetLine: 'Zielzeile',
  airThisSession: 'Diese Sitzung',
  airTitle: 'KI-Fortschrittsbericht',
  airWhyConfidenceMeasures: 'Zögern, Tonfall und Sicherheit beim Sprechen.',
  airWhyConfidenceReasons:
    'Häufige Pausen oder Zögern, bevor du zu sprechen beginnst.\n' +
    'Wiederholte Selbstkorrekturen oder Neuanfänge mitten im Satz.\n' +
    'Füll-Laute („äh“, „ähm“), die Unsicherheit signalisieren.\n' +
    'Ein leiser oder schwankender Tonfall, der zeigt, dass du dir bei der Antwort unsicher bist.\n' +
    'Eine lange Pause zwischen dem Ende der Frage und dem Beginn deiner Antwort.',
  airWhyFluencyMeasures: 'Der natürliche Fluss, Rhythmus und das Tempo deines Sprechens.',
  airWhyFluencyReasons:
    'Unnatürliche Pausen zwischen Wörtern oder Wendungen, die den Fluss unterbrechen.\n' +
    'Wort-für-Wort-Sprechen statt natürlicher Wortgruppen.\n' +
    'Ungleichmäßiges Tempo — innerhalb einer Zeile schneller und wieder langsamer werden.\n' +
    'Häufige Neuanfänge, die den Zusammenhang unterbrechen.\n' +
    'Pausen an Kommas oder Satzgrenzen, die länger dauern als beim natürlichen Sprechen.',
  airWhyPaceMeasures: 'Eingestuft als zu langsam, normal oder zu schnell — nicht in Prozent bewertet.',
  airWhyPaceReasons:
    'Du übersetzt im Kopf, bevor du sprichst, und wirst dadurch langsamer.\n' +
    'Du liest einen unbekannten Text sorgfältig, statt natürlich zu sprechen.\n' +
    'Du wirst langsamer, weil du dir bei der Aussprache unsicher bist.\n' +
    'Du hetzt zum Ende und sprichst schneller, als das Verstehen natürlich mitkommt.\n' +
    'Dein Tempo hat sich noch nicht eingependelt, weil der Inhalt neu für dich ist.',
  airWhyPronunciationMeasures: 'Wie genau deine gesprochenen Laute der Zielsprache entsprechen.',
  airWhyPronunciationReasons:
    'Bestimmte Laute (Phoneme), die es in deiner Muttersprache nicht gibt, werden falsch ausgesprochen oder ersetzt.\n' +
    'Die Wort- oder Satzbetonung sitzt falsch (falsche Silbe oder falsches Wort betont).\n' +
    'Akzentmuster der Muttersprache werden in die Zielsprache übertragen.\n' +
    'Wörter werden zu schnell gesprochen, sodass Silben verschwimmen oder wegfallen.\n' +
    'Undeutliche oder leise Aussprache verringert die Erkennungsgenauigkeit.',
  airWhyTitle: 'Warum diese Ergebnisse?',
  airWhyUnderstandingMeasures: 'Verständnis — Inhalte hören und in deiner eigenen Sprache wiedergeben.',
  airWhyUnderstandingReasons:
    'Die Bedeutung bestimmter Wörter im Satz wird missverstanden.\n' +
    'Grammatik- oder Satzbaufehler beim Wiedergeben der Bedeutung.\n' +
    'Teilweise Übersetzung — nur ein Teil des Satzes wurde verstanden.\n' +
    'Ähnlich klingende Wörter oder falsche Freunde werden verwechselt.\n' +
    'Raten oder Hetzen, ohne das Audio erst ganz zu erfassen.',
  airYouSaid: 'Du hast gesagt',
  asgFilterOpen: 'Offen',
  asgStatusCompleted: 'Abgeschlossen',
  asgStatusInProgress: 'In Bearbeitung',
  asgStatusPending: 'Ausstehend',
  certAwardedTo: 'Verliehen an',
  certCredentialId: 'Zertifikats-ID',
  certDateIssued: 'Ausstellungsdatum',
  certEarned: 'Erworben',
  certForMastering: 'für das Meistern von',
  certForReaching: 'für das Erreichen von',
  certGalleryIntro:
    'Verdiene auf den Stufen 3, 4 und 5 ein Zertifikat — Bronze, Silber und Gold. Tippe auf eines, um es im Vollbild anzusehen.',
  certLockedHint: 'Übe weiter — dein Zertifikat erscheint hier, sobald du diese Stufe meisterst.',
  certNotYetEarned: 'Noch nicht erworben',
  certOverallMastery: 'Meisterschaft gesamt',
  certPhotoPermissionDenied: 'Zum Speichern deines Zertifikats wird Zugriff auf deine Fotos benötigt.',
  certProgramDetail: 'im audiobasierten Sprachprogramm von Velunga',
  certProgramDirector: 'Programmleitung',
  certProgramGallery: 'auf Spanisch · audiobasiertes Programm',
  certSaveFailed: 'Das Zertifikat konnte nicht gespeichert werden. Bitte versuche es erneut.',
  certSaveToPhotos: 'In Fotos speichern',
  certSavedToPhotos: 'Zertifikat in deinen Fotos gespeichert.',
  certSealLevel: 'STUFE',
  certShare: 'Zertifikat teilen',
  certShareFailed: 'Das Zertifikat konnte nicht geteilt werden. Bitte versuche es erneut.',
  certSkillsAcquired: 'Erworbene Fähigkeiten',
  insightsNoItems: 'Keine Einträge',
  metricConfidence: 'Selbstvertrauen',
  reportCheckAgain: 'Erneut prüfen',
  reportStillAnalyzing: 'Deine Aufnahme wird noch analysiert…',
};
