/** A question of the bank: `answer` holds the keys of the right choices, sorted and joined by ",". */
export type BankQuestion = {
  /**
   * 1 is true or false, 2 has one right choice, 3 has several, and 4 is a case description, also
   * with several. PAPER_MIX is keyed by this union, so a type added here does not compile until it
   * is given a count there.
   */
  type: 1 | 2 | 3 | 4;
  /**
   * Markup, with each paragraph in its own element; the options and the analysis are plain text.
   */
  title: string;
  /**
   * Choices by letter. The answer refers to these letters, so moving a text to another letter
   * means changing the answer with it.
   */
  options: Record<string, string>;
  /**
   * A single letter for types 1 and 2, several for 3 and 4, such as "A,C,D" for the question on
   * escaping a fire. The same letters in another order would be a different string, so keep them
   * sorted and without spaces.
   */
  answer: string;
  /**
   * Says why the key is right. For a false statement it gives the correct rule, since the title
   * holds the wrong one.
   */
  analysis: string;
  /** Store key of a picture that goes with the question. */
  pic?: string;
};

/**
 * A key in the store, not an address. The question on the electric shock sign names it as its
 * picture, so the picture has to be stored under exactly this key.
 */
export const WARNING_SIGN_KEY = 'seed/exam/warning-electric.png';

/**
 * One object shared by all true or false questions, so changing it at run time would change every
 * one of them. A has to remain the "correct" choice, because tf turns true into "A".
 */
const TRUE_FALSE = { A: '正确', B: '错误' };
/**
 * Builds a true or false question. The flag says whether the statement itself is true: the one
 * about putting out an electrical fire with water is passed false and so gets the answer "B".
 */
const tf = (title: string, right: boolean, analysis: string): BankQuestion => ({
  type: 1,
  title,
  options: TRUE_FALSE,
  answer: right ? 'A' : 'B',
  analysis,
});

/**
 * Holds 9 questions of type 1, 10 of type 2, 7 of type 3 and 5 of type 4, 31 in all. Each type
 * needs at least as many as PAPER_MIX takes of it, or a full paper cannot be drawn without
 * repeats. Spare questions are what lets two papers differ, though with 10 of 31 on each they will
 * often share some.
 */
export const QUESTION_BANK: BankQuestion[] = [
  tf(
    '<p>从业人员有权拒绝违章指挥和强令冒险作业。</p>',
    true,
    '《安全生产法》规定从业人员有权拒绝违章指挥和强令冒险作业。',
  ),
  tf(
    '<p>生产经营单位可以与从业人员订立协议，免除或者减轻其对从业人员因生产安全事故伤亡依法应承担的责任。</p>',
    false,
    '此类协议无效，法律禁止免除或减轻单位的责任。',
  ),
  tf(
    '<p>发现直接危及人身安全的紧急情况时，从业人员有权停止作业或者在采取可能的应急措施后撤离作业场所。</p>',
    true,
    '这是从业人员的紧急避险权。',
  ),
  tf('<p>电气设备着火时，应立即用水扑救。</p>', false, '应先切断电源，再使用干粉、二氧化碳等不导电的灭火器扑救。'),
  tf(
    '<p>在有限空间作业前，必须严格执行<strong>“先通风、再检测、后作业”</strong>的原则。</p>',
    true,
    '有限空间作业须先通风、检测合格后方可进入。',
  ),
  tf(
    '<p>安全帽只要外观没有破损，可以一直使用，不需要更换。</p>',
    false,
    '安全帽有使用期限，受过冲击或超过期限的必须更换。',
  ),
  tf(
    '<p>特种作业人员必须经专门的安全技术培训并考核合格，取得相应资格后，方可上岗作业。</p>',
    true,
    '特种作业人员须持证上岗。',
  ),
  tf('<p>高处作业时，安全带应<strong>低挂高用</strong>。</p>', false, '安全带应高挂低用，挂点应牢固可靠。'),
  tf('<p>使用灭火器灭火时，人应站在火源的上风方向。</p>', true, '站在上风方向可避免烟火和灭火剂伤及自身。'),
  {
    type: 2,
    title: '<p>我国安全生产工作的方针是（　）。</p>',
    options: {
      A: '安全第一、预防为主、综合治理',
      B: '安全生产、人人有责',
      C: '管生产必须管安全',
      D: '预防为主、防消结合',
    },
    answer: 'A',
    analysis: '《安全生产法》确定的方针为“安全第一、预防为主、综合治理”。',
  },
  {
    type: 2,
    title: '<p>按照国家标准，在坠落高度基准面（　）米及以上有可能坠落的高处进行的作业，称为高处作业。</p>',
    options: { A: '1', B: '1.5', C: '2', D: '3' },
    answer: 'C',
    analysis: '《高处作业分级》规定坠落高度基准面 2 m 及以上为高处作业。',
  },
  {
    type: 2,
    title: '<p>我国规定的安全色中，表示<strong>禁止、停止</strong>含义的是（　）。</p>',
    options: { A: '黄色', B: '红色', C: '蓝色', D: '绿色' },
    answer: 'B',
    analysis: '红色表示禁止、停止、危险；黄色表示警告；蓝色表示指令；绿色表示提示、安全状态。',
  },
  {
    type: 2,
    title: '<p>图中安全标志的含义是（　）。</p>',
    options: { A: '禁止吸烟', B: '必须戴安全帽', C: '当心触电', D: '紧急出口' },
    answer: 'C',
    analysis: '黄色三角形边框、黑色闪电符号为“当心触电”警告标志。',
    pic: WARNING_SIGN_KEY,
  },
  {
    type: 2,
    title: '<p>发现有人触电，首先应采取的措施是（　）。</p>',
    options: {
      A: '立即用手把触电者拉开',
      B: '迅速切断电源或用绝缘物使触电者脱离电源',
      C: '立即进行人工呼吸',
      D: '马上拨打电话报告领导',
    },
    answer: 'B',
    analysis: '应先使触电者脱离电源，切不可直接用手拉扯，以免救护者触电。',
  },
  {
    type: 2,
    title: '<p>火灾报警电话是（　）。</p>',
    options: { A: '110', B: '119', C: '120', D: '122' },
    answer: 'B',
    analysis: '119 为火警电话，120 为急救电话，110 为报警电话，122 为交通事故报警电话。',
  },
  {
    type: 2,
    title: '<p>干粉灭火器的正确使用方法是：拔掉保险销后，一手握住喷管对准（　），另一手用力压下压把。</p>',
    options: { A: '火焰上部', B: '火焰中部', C: '火焰根部', D: '任意部位' },
    answer: 'C',
    analysis: '对准火焰根部喷射，才能有效覆盖燃烧物。',
  },
  {
    type: 2,
    title: '<p>生产经营单位新上岗的从业人员，岗前安全培训时间不得少于（　）学时。</p>',
    options: { A: '8', B: '12', C: '24', D: '48' },
    answer: 'C',
    analysis: '《生产经营单位安全培训规定》要求新上岗从业人员岗前培训不少于 24 学时。',
  },
  {
    type: 2,
    title: '<p>我国安全电压的额定值中，在潮湿环境和金属容器内作业时应使用的是（　）伏。</p>',
    options: { A: '12', B: '24', C: '36', D: '42' },
    answer: 'A',
    analysis: '在特别潮湿场所或金属容器内作业，应使用 12 V 安全电压。',
  },
  {
    type: 2,
    title: '<p>对心跳、呼吸骤停的伤员进行心肺复苏时，成人胸外按压的频率应为每分钟（　）次。</p>',
    options: { A: '60～80', B: '80～100', C: '100～120', D: '120～140' },
    answer: 'C',
    analysis: '现行心肺复苏指南要求按压频率为每分钟 100～120 次，深度 5～6 cm。',
  },
  {
    type: 3,
    title: '<p>从业人员在安全生产方面的义务包括（　）。</p>',
    options: {
      A: '遵守安全生产规章制度和操作规程',
      B: '正确佩戴和使用劳动防护用品',
      C: '接受安全生产教育和培训',
      D: '发现事故隐患及时报告',
    },
    answer: 'A,B,C,D',
    analysis: '四项均为《安全生产法》规定的从业人员义务。',
  },
  {
    type: 3,
    title: '<p>下列属于个人劳动防护用品的有（　）。</p>',
    options: { A: '安全帽', B: '安全带', C: '防护眼镜', D: '灭火器' },
    answer: 'A,B,C',
    analysis: '灭火器属于消防器材，不属于个人劳动防护用品。',
  },
  {
    type: 3,
    title: '<p>燃烧必须同时具备的条件有（　）。</p>',
    options: { A: '可燃物', B: '助燃物（氧化剂）', C: '点火源', D: '风' },
    answer: 'A,B,C',
    analysis: '燃烧三要素为可燃物、助燃物和点火源。',
  },
  {
    type: 3,
    title: '<p>“三级安全教育”是指（　）的安全教育。</p>',
    options: { A: '厂（公司）级', B: '车间（项目）级', C: '班组级', D: '家庭级' },
    answer: 'A,B,C',
    analysis: '三级安全教育为厂级、车间级和班组级。',
  },
  {
    type: 3,
    title: '<p>有限空间作业可能存在的主要危险有（　）。</p>',
    options: { A: '缺氧窒息', B: '有毒气体中毒', C: '可燃气体燃爆', D: '噪声过低' },
    answer: 'A,B,C',
    analysis: '有限空间的主要危险为缺氧、中毒和燃爆。',
  },
  {
    type: 3,
    title: '<p>发生火灾时，正确的逃生方法有（　）。</p>',
    options: {
      A: '用湿毛巾捂住口鼻，低姿前行',
      B: '乘坐电梯迅速下楼',
      C: '沿疏散指示标志撤离',
      D: '身上着火时就地打滚压灭火苗',
    },
    answer: 'A,C,D',
    analysis: '火灾时电梯可能断电或成为烟囱，严禁乘坐电梯逃生。',
  },
  {
    type: 3,
    title: '<p>事故调查处理应坚持的“四不放过”原则包括（　）。</p>',
    options: {
      A: '事故原因未查清不放过',
      B: '责任人员未处理不放过',
      C: '整改措施未落实不放过',
      D: '有关人员未受到教育不放过',
    },
    answer: 'A,B,C,D',
    analysis: '四项共同构成“四不放过”原则。',
  },
  {
    type: 4,
    title:
      '<p><strong>案例分析：</strong>某施工单位工人张某在未系安全带的情况下，登上 5 米高的脚手架拆除模板，不慎坠落受伤。</p><p>请选出造成这起事故的原因（可多选）。</p>',
    options: { A: '张某未按规定系挂安全带', B: '现场缺少安全监护和检查', C: '张某的安全意识淡薄', D: '当天天气晴朗' },
    answer: 'A,B,C',
    analysis: '违章作业、缺少监护和安全意识淡薄是事故原因；天气晴朗与事故无关。',
  },
  {
    type: 4,
    title:
      '<p><strong>案例分析：</strong>某化工厂检修人员进入储罐清理残液，进入前未进行气体检测，进入后不久晕倒，罐外两名同事先后进入施救，也相继晕倒。</p><p>这起事故中存在的错误做法有（可多选）：</p>',
    options: {
      A: '进入储罐前未通风、未检测',
      B: '罐外无专人监护并配备救援器材',
      C: '施救人员未佩戴呼吸防护用品盲目施救',
      D: '事后及时上报事故',
    },
    answer: 'A,B,C',
    analysis: '有限空间事故中盲目施救往往造成伤亡扩大；及时上报是正确做法。',
  },
  {
    type: 4,
    title:
      '<p><strong>案例分析：</strong>车间一台配电箱冒烟起火，附近有干粉灭火器和消防水带。</p><p>作为现场员工，应当采取的措施有（可多选）：</p>',
    options: {
      A: '立即切断该配电箱的上级电源',
      B: '使用干粉灭火器对准火焰根部扑救',
      C: '在未断电时用消防水带喷水灭火',
      D: '火势无法控制时报警并组织人员撤离',
    },
    answer: 'A,B,D',
    analysis: '带电设备起火严禁用水扑救，应先断电，用干粉或二氧化碳灭火器扑救。',
  },
  {
    type: 4,
    title:
      '<p><strong>案例分析：</strong>某员工在操作冲床时，为了提高效率，将安全防护装置拆除，结果手指被压伤。</p><p>下列说法正确的有（可多选）：</p>',
    options: {
      A: '擅自拆除安全防护装置属于违章行为',
      B: '为提高效率可以临时拆除防护装置',
      C: '班组长应及时制止此类行为',
      D: '企业应加强设备安全管理和教育培训',
    },
    answer: 'A,C,D',
    analysis: '任何情况下都不得擅自拆除安全防护装置。',
  },
  {
    type: 4,
    title:
      '<p><strong>案例分析：</strong>夜班巡检时，小王闻到厂房内有明显的燃气异味。</p><p>他应当怎么做（可多选）？</p>',
    options: {
      A: '立即打开手电筒和照明开关查看',
      B: '在确保安全的情况下关闭燃气阀门',
      C: '打开门窗通风，不开关任何电器',
      D: '撤离到安全区域后报告并报警',
    },
    answer: 'B,C,D',
    analysis: '燃气泄漏时开关电器可能产生火花引发爆炸。',
  },
];

/** How many questions of each type a paper takes: 3 + 4 + 2 + 1 = 10. */
export const PAPER_MIX: Record<BankQuestion['type'], number> = { 1: 3, 2: 4, 3: 2, 4: 1 };

/**
 * The same for every type, so a case question weighs no more than a true or false one. Ten
 * questions make 100 points; a change to the sum of PAPER_MIX moves that maximum.
 */
export const POINTS_PER_QUESTION = 10;
/**
 * Reaching it is enough: six right answers give 60 and pass, five give 50 and fail. It is a number
 * of points and not a share, so it has to be reconsidered whenever the points or the number of
 * questions change.
 */
export const PASS_SCORE = 60;
/**
 * In seconds, 2700 of them; startAttempt multiplies by 1000 to set the deadline in milliseconds.
 * The grace for handing in comes on top, so a paper is still taken up to 47 minutes after the
 * start.
 */
export const EXAM_SECONDS = 45 * 60;
