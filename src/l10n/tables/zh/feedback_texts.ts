import type { FeedbackTexts } from '../en/feedback_texts.ts';

export const feedbackTextsZh: FeedbackTexts = {
  airAllMetrics: '全部指标',
  airDialogueProgress: '对话进度',
  airFocusBody: '你最低的一项指标——这是缩小差距最快的途径。',
  airFocusNext: '下一个重点',
  airKeepGoing: '继续加油',
  airLiftToMastery: '将总分提升到 90% 即可达到精通。',
  airMastered: '已精通',
  airMasteryReached: '已达到精通',
  airMasteryReachedBody: '你的总分已达到或超过 90%。',
  airMemoryNudge:
    '在每个已选的对话和独白中练习 5 行以上——并输入它们的意思——就更有机会超过 70% 并升到下一级。',
  airMissedWords: '漏说的词',
  airOverallScore: '总分',
  airPaceFast: '太快',
  airPaceSlow: '太慢',
  airPassed: '已通过',
  airPerLineScores: '逐行得分',
  airPlayFromHere: '从这里播放',
  airPractiseAgain: '再练一次',
  airSkipToNextUnpracticed: '跳到下一个未练习的行',
  airSpeakingPace: '语速',
  airTargetLine: '目标行',
  airThisSession: '本次练习',
  airTitle: 'AI 进度报告',
  airWhyConfidenceMeasures: '说话时的犹豫程度、语气和把握程度。',
  airWhyConfidenceReasons:
    '开口前经常停顿或犹豫。\n' +
    '句子说到一半反复自我纠正或重新开始。\n' +
    '“嗯”“呃”之类的填充音，显得缺乏把握。\n' +
    '声音小或语气飘忽，听起来对答案没有把握。\n' +
    '提示结束后过了很久才开始回答。',
  airWhyFluencyMeasures: '说话的自然流畅度、节奏和语速。',
  airWhyFluencyReasons:
    '词语或短语之间出现不自然的停顿，打断了语流。\n' +
    '一个词一个词地说，而不是按自然的意群表达。\n' +
    '语速不稳——同一行内时快时慢。\n' +
    '频繁重新开始，破坏了连贯性。\n' +
    '在逗号或分句处停顿过长，超出自然说话的程度。',
  airWhyPaceMeasures: '标记为太慢、正常或太快——不按百分比评分。',
  airWhyPaceReasons:
    '说话前先在脑子里翻译，导致表达变慢。\n' +
    '小心翼翼地读不熟悉的文字，而不是自然地说出来。\n' +
    '对发音没有把握而放慢速度。\n' +
    '急于说完，语速超出了自然理解所能跟上的程度。\n' +
    '内容还不熟悉，语速尚未稳定。',
  airWhyPronunciationMeasures: '你发出的音与目标语言的接近程度。',
  airWhyPronunciationReasons:
    '母语中没有的特定音（音素）发音不准或被替换。\n' +
    '单词或句子的重音位置不对（重读了错误的音节或单词）。\n' +
    '母语的口音习惯带入了目标语言。\n' +
    '说得太快，导致音节含糊或被吞掉。\n' +
    '吐字不清或声音太小，降低了识别准确度。',
  airWhyTitle: '为什么是这些结果？',
  airWhyUnderstandingMeasures: '理解力——听懂内容并用你自己的语言输入出来。',
  airWhyUnderstandingReasons:
    '误解了句中特定词汇的意思。\n' +
    '还原句意时出现语法或结构错误。\n' +
    '只翻译了一部分——只听懂了句子的一部分。\n' +
    '混淆了发音相近的词或形似义异的词。\n' +
    '没有先完整理解音频就猜测或匆忙作答。',
  airYouSaid: '你说的是',
  asgFilterOpen: '未完成',
  asgStatusCompleted: '已完成',
  asgStatusInProgress: '进行中',
  asgStatusPending: '待完成',
  certAwardedTo: '特授予',
  certCredentialId: '证书编号',
  certDateIssued: '颁发日期',
  certEarned: '已获得',
  certForMastering: '以表彰其精通',
  certForReaching: '以表彰其达到',
  certGalleryIntro: '在第 3、4、5 级可获得证书——铜、银、金。点按任意证书即可全屏查看。',
  certLockedHint: '继续练习——掌握本级后，你的证书就会出现在这里。',
  certNotYetEarned: '尚未获得',
  certOverallMastery: '总体掌握度',
  certPhotoPermissionDenied: '需要相册权限才能保存你的证书。',
  certProgramDetail: 'Velunga 音频优先语言课程',
  certProgramDirector: '课程主任',
  certProgramGallery: '西班牙语 · 音频优先课程',
  certSaveFailed: '无法保存证书，请重试。',
  certSaveToPhotos: '保存到相册',
  certSavedToPhotos: '证书已保存到你的相册。',
  certSealLevel: '等级',
  certShare: '分享证书',
  certShareFailed: '无法分享证书，请重试。',
  certSkillsAcquired: '已掌握的技能',
  insightsNoItems: '暂无内容',
  metricConfidence: '自信',
  reportCheckAgain: '再次检查',
  reportStillAnalyzing: '仍在分析你的录音…',
};
