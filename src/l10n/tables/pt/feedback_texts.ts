/*
 * Supplies the Portuguese wording for feedback, progress report and certificate texts as one flat
 * constant of plain strings. The `FeedbackTexts` annotation has the compiler hold the keys against
 * the type from the English table. Nothing is computed from input here: the `+` operators merely
 * join literals. Several texts depend on one another, so a change of wording or number in one can
 * call for the same change in its neighbours, and the recording tests also compare `airKeepGoing`
 * with a key of the recording table.
 */
import type { FeedbackTexts } from '../en/feedback_texts.ts';

/**
 * Each `airWhy…Reasons` text holds five reasons parted by four line breaks, with none after the
 * last. The 90% in `airLiftToMastery` and `airMasteryReachedBody` must stay in step, as must the
 * pace labels and the words quoted in `airWhyPaceMeasures`. `certForMastering` and
 * `certForReaching` stop at the article "o" with no trailing space, so whatever follows needs its
 * own gap and a masculine singular noun. `airKeepGoing` has to equal the Portuguese
 * `recordKeepGoing`, because the recording tests let that pair differ in French alone.
 */
export const feedbackTextsPt: FeedbackTexts = {
  airAllMetrics: 'Todas as métricas',
  airDialogueProgress: 'Progresso do diálogo',
  airFocusBody: 'Sua métrica mais baixa — o caminho mais rápido para fechar a diferença.',
  airFocusNext: 'Próximo foco',
  airKeepGoing: 'Continue assim',
  airLiftToMastery: 'Eleve sua pontuação geral para 90% para alcançar o domínio.',
  airMastered: 'Dominado',
  airMasteryReached: 'Domínio alcançado',
  airMasteryReachedBody: 'Sua pontuação geral está em 90% ou mais.',
  airMemoryNudge:
    'Pratique mais de 5 linhas em cada um dos diálogos e monólogos selecionados — e digite o que significam — para ter mais chances de passar de 70% e chegar ao próximo nível.',
  airMissedWords: 'Palavras omitidas',
  airOverallScore: 'Pontuação geral',
  airPaceFast: 'Rápido demais',
  airPaceSlow: 'Lento demais',
  airPassed: 'Aprovado',
  airPerLineScores: 'Pontuação por linha',
  airPlayFromHere: 'Reproduzir a partir daqui',
  airPractiseAgain: 'Praticar novamente',
  airSkipToNextUnpracticed: 'Ir para a próxima linha não praticada',
  airSpeakingPace: 'Ritmo da fala',
  airTargetLine: 'Linha-alvo',
  airThisSession: 'Esta sessão',
  airTitle: 'Relatório de progresso com IA',
  airWhyConfidenceMeasures: 'Hesitação, tom e segurança enquanto você fala.',
  airWhyConfidenceReasons:
    'Pausas frequentes ou hesitação antes de começar a falar.\n' +
    'Autocorreções repetidas ou recomeços no meio da frase.\n' +
    'Sons de preenchimento ("hã", "hum") que indicam insegurança.\n' +
    'Um tom baixo ou vacilante que sugere que você não tem certeza da resposta.\n' +
    'Uma pausa longa entre o fim da pergunta e o momento em que você começa a responder.',
  airWhyFluencyMeasures: 'A fluidez natural, o ritmo e a cadência da sua fala.',
  airWhyFluencyReasons:
    'Pausas pouco naturais entre palavras ou expressões que quebram a fluidez.\n' +
    'Falar palavra por palavra em vez de em grupos naturais de palavras.\n' +
    'Ritmo irregular — acelerar e desacelerar dentro da mesma linha.\n' +
    'Recomeços frequentes que interrompem a continuidade.\n' +
    'Pausas em vírgulas ou entre orações mais longas do que na fala natural.',
  airWhyPaceMeasures: 'Indicado como lento demais, normal ou rápido demais — sem pontuação percentual.',
  airWhyPaceReasons:
    'Traduzir mentalmente antes de falar, o que deixa a fala mais lenta.\n' +
    'Ler com cuidado um texto desconhecido em vez de falar com naturalidade.\n' +
    'Falar mais devagar por não ter certeza da pronúncia.\n' +
    'Apressar-se para terminar e falar mais rápido do que a compreensão natural permite.\n' +
    'O ritmo ainda não se estabilizou porque o conteúdo não é familiar.',
  airWhyPronunciationMeasures: 'O quanto os sons que você produz se aproximam do idioma-alvo.',
  airWhyPronunciationReasons:
    'Sons específicos (fonemas) que não existem na sua língua materna são pronunciados incorretamente ou substituídos.\n' +
    'A tônica da palavra ou da frase está no lugar errado (sílaba ou palavra errada enfatizada).\n' +
    'Padrões de sotaque da língua materna passam para o idioma-alvo.\n' +
    'As palavras são ditas rápido demais, e as sílabas se embolam ou se perdem.\n' +
    'Uma articulação pouco clara ou baixa reduz a precisão do reconhecimento.',
  airWhyTitle: 'Por que estes resultados?',
  airWhyUnderstandingMeasures: 'Compreensão — ouvir o conteúdo e digitá-lo no seu próprio idioma.',
  airWhyUnderstandingReasons:
    'Não entender o significado de um vocabulário específico da frase.\n' +
    'Erros de gramática ou de estrutura ao reconstruir o significado.\n' +
    'Tradução parcial — só uma parte da frase foi compreendida.\n' +
    'Confundir palavras de som parecido ou falsos cognatos.\n' +
    'Adivinhar ou se apressar sem antes processar bem o áudio.',
  airYouSaid: 'Você disse',
  asgFilterOpen: 'Abertas',
  asgStatusCompleted: 'Concluído',
  asgStatusInProgress: 'Em andamento',
  asgStatusPending: 'Pendente',
  certAwardedTo: 'Este certificado é concedido a',
  certCredentialId: 'ID da credencial',
  certDateIssued: 'Data de emissão',
  certEarned: 'Conquistado',
  certForMastering: 'por dominar o',
  certForReaching: 'por alcançar o',
  certGalleryIntro:
    'Conquiste um certificado nos níveis 3, 4 e 5 — bronze, prata e ouro. Toque em um deles para vê-lo em tela cheia.',
  certLockedHint: 'Continue praticando — seu certificado aparecerá aqui quando você dominar este nível.',
  certNotYetEarned: 'Ainda não conquistado',
  certOverallMastery: 'Domínio geral',
  certPhotoPermissionDenied: 'É preciso permitir o acesso às fotos para salvar seu certificado.',
  certProgramDetail: 'no programa de idiomas do Velunga focado em áudio',
  certProgramDirector: 'Direção do programa',
  certProgramGallery: 'em espanhol · programa focado em áudio',
  certSaveFailed: 'Não foi possível salvar o certificado. Tente novamente.',
  certSaveToPhotos: 'Salvar em Fotos',
  certSavedToPhotos: 'Certificado salvo nas suas fotos.',
  certSealLevel: 'NÍVEL',
  certShare: 'Compartilhar certificado',
  certShareFailed: 'Não foi possível compartilhar o certificado. Tente novamente.',
  certSkillsAcquired: 'Habilidades adquiridas',
  insightsNoItems: 'Nenhum item',
  metricConfidence: 'Confiança',
  reportCheckAgain: 'Verificar novamente',
  reportStillAnalyzing: 'Ainda analisando sua gravação…',
};
