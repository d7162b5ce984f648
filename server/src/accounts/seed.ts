/*
 * Inserts the demo trainees with their jobs and the links shown in each profile. The slow password
 * hashes are awaited first, then all rows go in within one transaction, so a failure leaves no
 * half-filled data. It does not look for rows already there.
 */
import type { AppContext } from '../context';
import { hashPassword } from './passwords';
import { insertEmployment, insertProfileLink, insertTrainee } from './repository';

/** The demo trainees; their password is the DEMO_PASSWORD setting. */
export const DEMO_TRAINEES = [
  {
    user_code: '110105199003072813',
    name: '李明',
    mobile: '13800138001',
    address: '北京市朝阳区安全路 18 号',
    gender_text: '男',
    company_name: '北方建工集团有限公司',
    duty_name: '施工员',
    duty_id: '2001',
    entry_date: '2018-03-01',
    employments: [
      { company_name: '北方建工集团有限公司', post_names: '施工员, 安全员', entry_date: '2018-03-01' },
      { company_name: '朝阳机电安装有限公司', post_names: '电工', entry_date: '2015-07-15' },
    ],
  },
  {
    user_code: '310115199211153626',
    name: '王芳',
    mobile: '13900139002',
    address: '上海市浦东新区世纪大道 100 号',
    gender_text: '女',
    company_name: '东方化工股份有限公司',
    duty_name: '操作工',
    duty_id: '3005',
    entry_date: '2020-09-10',
    employments: [{ company_name: '东方化工股份有限公司', post_names: '操作工', entry_date: '2020-09-10' }],
  },
] as const;

/**
 * The leading slash makes `profileOf` turn these into public addresses; their order here becomes
 * their position.
 */
const LINKS = [
  { name: '安全生产常识', url: '/h5/safety.html' },
  { name: '常见问题', url: '/h5/faq.html' },
];

export async function seedAccounts(ctx: AppContext): Promise<void> {
  // One salt per account: equal passwords must not give equal hashes.
  const passwordHashes = await Promise.all(DEMO_TRAINEES.map(() => hashPassword(ctx.settings.demoPassword)));
  ctx.db.transaction(() => {
    // Promise.all keeps order, so `index` finds the hash made for this trainee. `employments` is
    // split off because `insertTrainee` makes a column of every key it receives.
    DEMO_TRAINEES.forEach(({ employments, ...trainee }, index) => {
      const id = insertTrainee(ctx.db, {
        ...trainee,
        password_hash: passwordHashes[index]!,
        org_code: 'ORG-0001',
        up_org_codes: 'ORG-0000,ORG-0001',
        pay_type: 1,
        created_at: ctx.now(),
      });
      // Runs after the trainee's insert, whose new id each job refers to.
      employments.forEach((job, position) => insertEmployment(ctx.db, id, job, position));
    });
    LINKS.forEach((link, position) => insertProfileLink(ctx.db, link, position));
  })();
}
