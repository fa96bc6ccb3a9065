import { type JsonObject, ok, refuse } from '../server/wire'
import { project } from '../store/records'
import { withUser } from './endpoint'

/** The caller's resume: the user record as the backend assembles it. */
const myResume = withUser('user_id', (user, { store }) => ok(store.userJson(user)))

/** Replaces the achievements of the user named, and nobody else's. An empty text is a valid edit. */
const workContent = withUser('user_id', (user, { q }) => {
  const content = q.text('job_Content')
  if (content === undefined) return refuse('请填写您的工作业绩')
  user.workContent = content
  user.work = { ...((user.work ?? {}) as JsonObject), workContent: content }
  return ok(null, '修改成功')
})

/** The caller's career stages in the order they were put on the chain, with the caller's card. */
const careerTrace = withUser('userid', (user, { store }) =>
  ok({
    userCard: store.userJson(user),
    trace: store.data.careerTraces
      .filter((row) => row.userid === user.userid)
      .map((row) => project('careerTrace', row)),
  }),
)

const blockchainCertificate = withUser('user_id', (user, { store }) =>
  ok(
    store.data.certificates
      .filter((row) => row.userid === user.userid)
      .map((row) => project('certificate', row)),
  ),
)

export const credentials = { myResume, workContent, careerTrace, blockchainCertificate }
