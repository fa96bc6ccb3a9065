/** Open hall tasks in bulk, seeded through the stand-in's control path. */
import type { JsonObject } from '../backend/server/wire'
import { standinControl } from './processes'

const TITLES = ['买卖合同审查', '劳动争议仲裁代理', '股权转让尽职调查', '租赁合同起草', '商标侵权法律检索']
const TYPES = ['合同审查', '法律咨询', '诉讼代理', '文书起草', '尽职调查']
const PUBLISHERS = [2001, 2002, 2003, 2004]
/** Rows per seed call: the control path reads bodies of at most 5 MB. */
const BATCH = 2000
export const FIRST_TASK_ID = 60_001

export function hallTasks(count: number): JsonObject[] {
  return Array.from({ length: count }, (_, index) => {
    const title = `${TITLES[index % TITLES.length]} ${index + 1}`
    // Newest first in the hall: later rows get earlier times.
    const at = new Date(Date.UTC(2024, 4, 28, 10) - index * 60_000).toISOString()
    const time = `${at.slice(0, 10)} ${at.slice(11, 19)}`
    const bonus = 300 + ((index * 37) % 50) * 100
    return {
      taskid: FIRST_TASK_ID + index,
      title,
      bonus,
      publisherId: PUBLISHERS[index % PUBLISHERS.length],
      taskType: [TYPES[index % TYPES.length], TYPES[(index + 2) % TYPES.length]],
      taskinfo: `${title}：请根据委托材料完成工作并按节点提交成果，注意保密并按时反馈。`,
      exe_status: 1 + (index % 3),
      province: '陕西省',
      city: '西安市',
      region: '雁塔区',
      need_invoice: false,
      createTime: time,
      start_time: time,
      endTime: '2024-07-31 18:00:00',
      taskState: 1,
      candidateList: [],
      tasknode: [
        { start_time: '2024-06-01', end_time: '2024-06-15', demand: '提交初步意见', bonus: bonus / 2 },
        { start_time: '2024-06-16', end_time: '2024-06-30', demand: '提交最终成果', bonus: bonus / 2 },
      ],
    }
  })
}

/** The stand-in back to its seed, its hall then holding exactly `count` open tasks. */
export async function seedHall(count: number): Promise<void> {
  await standinControl.reset()
  await standinControl.seed({ clear: ['tasks'] })
  const rows = hallTasks(count)
  for (let at = 0; at < rows.length; at += BATCH)
    await standinControl.seed({ tasks: rows.slice(at, at + BATCH) })
}
