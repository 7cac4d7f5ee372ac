import type { FeedbackTexts } from '../en/feedback_texts.ts';

export const feedbackTextsAr: FeedbackTexts = {
  airAllMetrics: 'كل المقاييس',
  airDialogueProgress: 'التقدّم في الحوار',
  airFocusBody: 'أدنى مقاييسك — أسرع طريق لسدّ الفجوة.',
  airFocusNext: 'التركيز التالي',
  airKeepGoing: 'واصل التقدّم',
  airLiftToMastery: 'ارفع نتيجتك الإجمالية إلى 90٪ لتبلغ الإتقان.',
  airMastered: 'متقَن',
  airMasteryReached: 'بلغت الإتقان',
  airMasteryReachedBody: 'نتيجتك الإجمالية 90٪ أو أكثر.',
  airMemoryNudge:
    'تدرّب على أكثر من 5 أسطر في كل حوار ومونولوج اخترته — واكتب معناها — لتزيد فرصتك في تجاوز 70٪ وبلوغ المستوى التالي.',
  airMissedWords: 'كلمات فائتة',
  airOverallScore: 'النتيجة الإجمالية',
  airPaceFast: 'سريع جدًا',
  airPaceSlow: 'بطيء جدًا',
  airPassed: 'ناجح',
  airPerLineScores: 'النتائج لكل سطر',
  airPlayFromHere: 'تشغيل من هنا',
  airPractiseAgain: 'تدرّب مجددًا',
  airSkipToNextUnpracticed: 'انتقل إلى السطر التالي غير المتدرَّب عليه',
  airSpeakingPace: 'سرعة الكلام',
  airTargetLine: 'السطر المستهدف',
  airThisSession: 'هذه الجلسة',
  airTitle: 'تقرير التقدّم بالذكاء الاصطناعي',
  airWhyConfidenceMeasures: 'التردد والنبرة والثقة أثناء الكلام.',
  airWhyConfidenceReasons:
    'توقفات متكررة أو تردد قبل البدء في الكلام.\n' +
    'تصحيحات ذاتية متكررة أو إعادة البدء في منتصف الجملة.\n' +
    'أصوات حشو ("إمم"، "آه") تدل على عدم اليقين.\n' +
    'نبرة خافتة أو مهتزة توحي بأنك غير متأكد من الإجابة.\n' +
    'تأخر طويل بين انتهاء السؤال وبدء ردّك.',
  airWhyFluencyMeasures: 'الانسياب الطبيعي لكلامك وإيقاعه وسرعته.',
  airWhyFluencyReasons:
    'توقفات غير طبيعية بين الكلمات أو العبارات تقطع الانسياب.\n' +
    'نطق الكلام كلمةً كلمة بدلًا من مجموعات طبيعية من العبارات.\n' +
    'سرعة غير منتظمة — تسريع وإبطاء داخل السطر نفسه.\n' +
    'إعادة البدء كثيرًا بما يقطع الاستمرارية.\n' +
    'توقفات عند الفواصل أو بين أجزاء الجملة أطول من الكلام الطبيعي.',
  airWhyPaceMeasures: 'يُصنَّف بطيئًا جدًا أو عاديًا أو سريعًا جدًا — ولا يُقاس بنسبة مئوية.',
  airWhyPaceReasons:
    'الترجمة في ذهنك قبل الكلام، مما يبطئ نطقك.\n' +
    'قراءة نص غير مألوف بعناية بدلًا من التحدث بشكل طبيعي.\n' +
    'الإبطاء لأنك غير متأكد من النطق.\n' +
    'الاستعجال للانتهاء والتحدث أسرع مما يسمح به الفهم الطبيعي.\n' +
    'لم تستقر سرعتك بعد لأن المحتوى غير مألوف لك.',
  airWhyPronunciationMeasures: 'مدى مطابقة الأصوات التي تنطقها للغة المستهدفة.',
  airWhyPronunciationReasons:
    'أصوات معيّنة (فونيمات) غير موجودة في لغتك الأم تُنطق خطأً أو تُستبدل بغيرها.\n' +
    'النبر في الكلمة أو الجملة في غير موضعه (التشديد على مقطع أو كلمة خاطئة).\n' +
    'أنماط لكنة لغتك الأم تنتقل إلى اللغة المستهدفة.\n' +
    'الكلمات تُنطق بسرعة كبيرة فتتداخل المقاطع أو تسقط.\n' +
    'النطق غير الواضح أو الخافت يقلل دقة التعرّف.',
  airWhyTitle: 'لماذا هذه النتائج؟',
  airWhyUnderstandingMeasures: 'الفهم — سماع المحتوى وكتابته بلغتك أنت.',
  airWhyUnderstandingReasons:
    'سوء فهم معنى مفردات معيّنة في الجملة.\n' +
    'أخطاء في القواعد أو التركيب عند إعادة بناء المعنى.\n' +
    'ترجمة جزئية — فُهم جزء من الجملة فقط.\n' +
    'الخلط بين كلمات متشابهة في النطق أو كلمات متشابهة الشكل مختلفة المعنى.\n' +
    'التخمين أو الاستعجال دون استيعاب الصوت جيدًا أولًا.',
  airYouSaid: 'ما قلته',
  asgFilterOpen: 'مفتوحة',
  asgStatusCompleted: 'مكتمل',
  asgStatusInProgress: 'قيد التنفيذ',
  asgStatusPending: 'قيد الانتظار',
  certAwardedTo: 'تُمنح هذه الشهادة إلى',
  certCredentialId: 'رقم الشهادة',
  certDateIssued: 'تاريخ الإصدار',
  certEarned: 'تم الحصول عليها',
  certForMastering: 'لإتقان',
  certForReaching: 'لبلوغ',
  certGalleryIntro:
    'احصل على شهادة في المستويات 3 و4 و5 — البرونزية والفضية والذهبية. اضغط على إحداها لعرضها بملء الشاشة.',
  certLockedHint: 'واصل التدرّب — ستظهر شهادتك هنا عندما تتقن هذا المستوى.',
  certNotYetEarned: 'لم تحصل عليها بعد',
  certOverallMastery: 'الإتقان الإجمالي',
  certPhotoPermissionDenied: 'يلزم إذن الوصول إلى الصور لحفظ شهادتك.',
  certProgramDetail: 'في برنامج اللغات الصوتي أولاً من Velunga',
  certProgramDirector: 'مدير البرنامج',
  certProgramGallery: 'بالإسبانية · برنامج صوتي أولاً',
  certSaveFailed: 'تعذّر حفظ الشهادة. يُرجى المحاولة مرة أخرى.',
  certSaveToPhotos: 'حفظ في الصور',
  certSavedToPhotos: 'حُفظت الشهادة في صورك.',
  certSealLevel: 'المستوى',
  certShare: 'مشاركة الشهادة',
  certShareFailed: 'تعذّرت مشاركة الشهادة. يُرجى المحاولة مرة أخرى.',
  certSkillsAcquired: 'المهارات المكتسبة',
  insightsNoItems: 'لا توجد عناصر',
  metricConfidence: 'الثقة',
  reportCheckAgain: 'تحقّق مجددًا',
  reportStillAnalyzing: 'ما زلنا نحلّل تسجيلك…',
};
