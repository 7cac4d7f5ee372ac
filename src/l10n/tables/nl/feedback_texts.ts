import type { FeedbackTexts } from '../en/feedback_texts.ts';

export const feedbackTextsNl: FeedbackTexts = {
  airAllMetrics: 'Alle scores',
  airDialogueProgress: 'Voortgang in de dialoog',
  airFocusBody: 'Je laagste score — de snelste manier om de achterstand in te halen.',
  airFocusNext: 'Volgend aandachtspunt',
  airKeepGoing: 'Ga zo door',
  airLiftToMastery: 'Breng je totaalscore naar 90% om beheersing te bereiken.',
  airMastered: 'Beheerst',
  airMasteryReached: 'Beheersing bereikt',
  airMasteryReachedBody: 'Je totaalscore is 90% of hoger.',
  airMemoryNudge:
    'Oefen meer dan 5 regels in elk van je gekozen dialogen en monologen — en typ wat ze betekenen — voor een grotere kans om boven de 70% te komen en het volgende niveau te bereiken.',
  airMissedWords: 'Gemiste woorden',
  airOverallScore: 'Totaalscore',
  airPaceFast: 'Te snel',
  airPaceSlow: 'Te langzaam',
  airPassed: 'Geslaagd',
  airPerLineScores: 'Scores per regel',
  airPlayFromHere: 'Vanaf hier afspelen',
  airPractiseAgain: 'Opnieuw oefenen',
  airSkipToNextUnpracticed: 'Naar de volgende niet-geoefende regel',
  airSpeakingPace: 'Spreektempo',
  airTargetLine: 'Doelregel',
  airThisSession: 'Deze sessie',
  airTitle: 'AI-voortgangsrapport',
  airWhyConfidenceMeasures: 'Aarzeling, toon en zekerheid terwijl je spreekt.',
  airWhyConfidenceReasons:
    'Vaak pauzeren of aarzelen voordat je begint te praten.\n' +
    'Herhaaldelijk jezelf verbeteren of midden in een zin opnieuw beginnen.\n' +
    'Stopwoordjes ("eh", "ehm") die onzekerheid verraden.\n' +
    'Een zachte of weifelende toon die laat horen dat je niet zeker bent van het antwoord.\n' +
    'Een lange stilte tussen het einde van de opdracht en het begin van je antwoord.',
  airWhyFluencyMeasures: 'De natuurlijke flow, het ritme en het tempo van je spraak.',
  airWhyFluencyReasons:
    'Onnatuurlijke pauzes tussen woorden of zinsdelen die de flow onderbreken.\n' +
    'Woord voor woord spreken in plaats van in natuurlijke woordgroepen.\n' +
    'Ongelijkmatig tempo — binnen één regel versnellen en weer vertragen.\n' +
    'Vaak opnieuw beginnen, waardoor de samenhang wegvalt.\n' +
    "Pauzes bij komma's of zinsgrenzen die langer duren dan in natuurlijke spraak.",
  airWhyPaceMeasures: 'Aangeduid als te langzaam, normaal of te snel — niet als percentage gescoord.',
  airWhyPaceReasons:
    'Je vertaalt in je hoofd voordat je spreekt, waardoor je trager wordt.\n' +
    'Je leest een onbekende tekst zorgvuldig voor in plaats van natuurlijk te spreken.\n' +
    'Je gaat langzamer omdat je niet zeker bent van de uitspraak.\n' +
    'Je haast je om klaar te zijn en spreekt sneller dan natuurlijk begrip toelaat.\n' +
    'Je tempo is nog niet stabiel omdat de inhoud nieuw voor je is.',
  airWhyPronunciationMeasures: 'Hoe goed je klanken overeenkomen met de doeltaal.',
  airWhyPronunciationReasons:
    'Bepaalde klanken (fonemen) die je moedertaal niet heeft, worden verkeerd uitgesproken of vervangen.\n' +
    'De klemtoon in het woord of de zin ligt verkeerd (verkeerde lettergreep of verkeerd woord benadrukt).\n' +
    'Accentpatronen uit je moedertaal sluipen de doeltaal in.\n' +
    'Woorden worden te snel uitgesproken, waardoor lettergrepen vervagen of wegvallen.\n' +
    'Onduidelijke of zachte articulatie maakt de herkenning minder nauwkeurig.',
  airWhyTitle: 'Waarom deze resultaten?',
  airWhyUnderstandingMeasures: 'Begrip — inhoud horen en die in je eigen taal terugtypen.',
  airWhyUnderstandingReasons:
    'De betekenis van bepaalde woorden in de zin verkeerd begrijpen.\n' +
    'Grammatica- of zinsbouwfouten bij het reconstrueren van de betekenis.\n' +
    'Gedeeltelijke vertaling — slechts een deel van de zin werd begrepen.\n' +
    'Gelijkklinkende woorden of valse vrienden door elkaar halen.\n' +
    'Gokken of haasten zonder de audio eerst goed te verwerken.',
  airYouSaid: 'Je zei',
  asgFilterOpen: 'Open',
  asgStatusCompleted: 'Voltooid',
  asgStatusInProgress: 'Bezig',
  asgStatusPending: 'In afwachting',
  certAwardedTo: 'Toegekend aan',
  certCredentialId: 'Certificaat-ID',
  certDateIssued: 'Datum van uitgifte',
  certEarned: 'Behaald',
  certForMastering: 'voor het beheersen van',
  certForReaching: 'voor het bereiken van',
  certGalleryIntro:
    'Verdien een certificaat op niveau 3, 4 en 5 — brons, zilver en goud. Tik op een certificaat om het op volledig scherm te bekijken.',
  certLockedHint: 'Blijf oefenen — je certificaat verschijnt hier zodra je dit niveau beheerst.',
  certNotYetEarned: 'Nog niet behaald',
  certOverallMastery: 'Totale beheersing',
  certPhotoPermissionDenied: "Toegang tot foto's is nodig om je certificaat op te slaan.",
  certProgramDetail: 'in het audiogerichte taalprogramma van Velunga',
  certProgramDirector: 'Programmadirecteur',
  certProgramGallery: 'in het Spaans · audiogericht programma',
  certSaveFailed: 'Het certificaat kan niet worden opgeslagen. Probeer het opnieuw.',
  certSaveToPhotos: "Opslaan in Foto's",
  certSavedToPhotos: "Certificaat opgeslagen in je foto's.",
  certSealLevel: 'NIVEAU',
  certShare: 'Certificaat delen',
  certShareFailed: 'Het certificaat kan niet worden gedeeld. Probeer het opnieuw.',
  certSkillsAcquired: 'Verworven vaardigheden',
  insightsNoItems: 'Geen items',
  metricConfidence: 'Zelfvertrouwen',
  reportCheckAgain: 'Opnieuw controleren',
  reportStillAnalyzing: 'Je opname wordt nog geanalyseerd…',
};
