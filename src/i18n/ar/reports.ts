/**
 * The daily reports. Each phrase has the form that agrees with a boy and the one that agrees with
 * a girl; a child whose gender is not known reads the first.
 */
type Agreeing = { male: string; female: string };

export const reports = {
  attendance: {
    onTime: { male: 'حاضر في الوقت', female: 'حاضرة في الوقت' },
    late: { male: 'متأخر', female: 'متأخرة' },
    absent: { male: 'غائب', female: 'غائبة' },
  } satisfies Record<string, Agreeing>,
  participation: {
    full: { male: 'شارك بانتظام وبتركيز', female: 'شاركت بانتظام وبتركيز' },
    partial: { male: 'شارك جزئيًا / يحتاج متابعة', female: 'شاركت جزئيًا / تحتاج متابعة' },
    none: { male: 'لم يشارك', female: 'لم تشارك' },
  } satisfies Record<string, Agreeing>,
  motor: {
    high: { male: 'شارك بحماس', female: 'شاركت بحماس' },
    partial: { male: 'شارك جزئيًا', female: 'شاركت جزئيًا' },
    none: { male: 'لم يشارك', female: 'لم تشارك' },
  } satisfies Record<string, Agreeing>,
  social: {
    cooperative: {
      male: 'تعاون مع أصدقائه واحترم القواعد',
      female: 'تعاونت مع أصدقائها واحترمت القواعد',
    },
    disruptive: { male: 'أظهر بعض السلوكيات المزعجة', female: 'أظهرت بعض السلوكيات المزعجة' },
    needsFollow: { male: 'يحتاج متابعة خاصة', female: 'تحتاج متابعة خاصة' },
  } satisfies Record<string, Agreeing>,
  nutrition: {
    full: { male: 'تناول كامل الوجبة', female: 'تناولت الوجبة كاملة' },
    half: { male: 'تناول نصف الوجبة', female: 'تناولت نصف الوجبة' },
    none: { male: 'لم يتناول', female: 'لم تتناول' },
  } satisfies Record<string, Agreeing>,
  rest: {
    slept: { male: 'نام بهدوء', female: 'نامت بهدوء' },
    relaxed: { male: 'استرخى دون نوم', female: 'استرخت دون نوم' },
    none: { male: 'لم يرتح', female: 'لم ترتح' },
  } satisfies Record<string, Agreeing>,
  emotion: {
    happy: { male: 'فرِح ومتوازن', female: 'فرِحة ومتوازنة' },
    clingy: { male: 'متردد/متعلق بالمنشطة', female: 'مترددة/متعلقة بالمنشطة' },
    sad: { male: 'قلق/حزين', female: 'قلقة/حزينة' },
  } satisfies Record<string, Agreeing>,
  /** The labels of a report's observation rows, with the spacing the rows expect. */
  rowLabels: {
    attendanceNote: 'ملاحظة الحضور : ',
    participation: 'المشاركة : ',
    motor: 'النشاط الحركي : ',
    social: 'السلوك الاجتماعي : ',
    nutrition: 'التغذية : ',
    rest: 'الراحة : ',
    emotion: 'الحالة العاطفية : ',
    extraNote: 'ملاحظة إضافية : ',
  },
  /** The month card of reports that carry no date. */
  undatedMonth: 'بدون تاريخ',
  /** A missing date or status, and a report that says nothing more. */
  noValue: '—',
  /** A month card's spoken label: "ديسمبر 2026، 5 تقارير". */
  monthLabel: (title: string, count: string) => `${title}، ${count}`,
};
