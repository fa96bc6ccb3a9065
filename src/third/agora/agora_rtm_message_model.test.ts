/*
 * Checks how call texts are sorted, written and read back, without any client. Received texts go
 * through recogniseSignal; a built invitation is parsed, read into a model and written out again,
 * so writer and reader are held to one format.
 */
import {
  AgoraRtmMessageModels,
  buildInvitationText,
  recogniseSignal,
  videoChannelName,
} from './agora_rtm_message_model'

// Order decides the mixed cases: an invitation needs both the marker and a comma, so "CALLVIDEO
// CANCEL_VIDEOvideo" falls through to cancel, while "CALLVIDEO," passes that test, fails to parse
// and is dropped.
it.each([
  ['', 'ignored'],
  ['CALLVIDEO', 'ignored'],
  ['CALLVIDEO CANCEL_VIDEOvideo', 'cancel'],
  ['{"msgType":"CALLVIDEO","x":"REFUSE_VIDEO"}', 'invitation'],
  ['CANCEL_VIDEOvideo', 'cancel'],
  ['REFUSE_VIDEOvideo', 'refuse'],
  ['please REFUSE_VIDEO later', 'refuse'],
  ['hello, world', 'ignored'],
  ['CALLVIDEO,', 'ignored'],
])('%j reads as %s', (text, kind) => {
  expect(recogniseSignal(text).kind).toBe(kind)
})

it('the invitation carries exactly its eight entries in order and reads back', () => {
  const text = buildInvitationText({ userid: 57, name: '林泽远' }, '7', true, 3)
  expect(text).toBe(
    '{"msgType":"CALLVIDEO","sendId":"57","sendAvatar":null,"sendName":"林泽远","sendText":"","receiveId":"7","job":true,"id":3}',
  )
  const model = AgoraRtmMessageModels.fromJson(JSON.parse(text))
  expect(model).toEqual({
    msgType: 'CALLVIDEO',
    sendId: '57',
    sendName: '林泽远',
    sendText: '',
    receiveId: '7',
    job: true,
    id: 3,
  })
  // The null avatar was read as absent, yet toJson writes every key again, with null for the empty
  // ones.
  expect(Object.keys(AgoraRtmMessageModels.toJson(model))).toEqual([
    'job',
    'id',
    'msgType',
    'sendAvatar',
    'sendText',
    'sendName',
    'sendId',
    'receiveId',
    'receivedName',
    'receivedAvatar',
  ])
  expect(videoChannelName(model.sendId ?? '')).toBe('qelmLawyer57')
})

it.each([
  ['a number under a text key', { sendId: 57 }],
  ['a text under job', { job: 'true' }],
  ['a text under id', { id: '3' }],
  ['no object at all', [1]],
])('a read of %s fails', (_name, map) => {
  expect(() => AgoraRtmMessageModels.fromJson(map)).toThrow()
})

it('absent keys leave their fields empty', () => {
  expect(AgoraRtmMessageModels.fromJson({ msgType: 'CALLVIDEO' })).toEqual({ msgType: 'CALLVIDEO' })
})
