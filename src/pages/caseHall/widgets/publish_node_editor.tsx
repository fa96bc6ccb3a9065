/*
 * Edits the bounty nodes of a publish form without holding any state: the list comes in as
 * `nodes`, and every change goes out as a function through `update`. Adding does so at once,
 * removing after a confirm dialog and a deadline after the date picker, so those two may answer
 * when the list has already moved on. Nodes are therefore addressed by `key` in each change, while
 * the index serves the titles and the choice of buttons.
 */
import { AddCircleOutline, MinusCircleOutline } from 'antd-mobile-icons'
import { DialogType, showCutomAlert } from '../../../common/alerts/custom_alert'
import { showDatePicker } from '../../../common/sheets/date_picker_sheet'
import { AppColors } from '../../../config/lawyer_style'
import { w } from '../../../utils/screen_util'
import { hiddenKeyBorder } from '../../../utils/text_utils'
import { showMsg } from '../../../utils/utils'
import {
  dateText,
  deadlinePickerTitle,
  emptyNode,
  MAX_NODES,
  nodeTitle,
  type PublishNode,
} from './publish_form'
import { PublishChoiceLine, PublishTextArea, PublishTextField } from './publish_parts'

/**
 * Takes a function from the current list to the next one, not a finished list, so that a change
 * arriving late, after a dialog or picker, can build on what is there by then.
 */
export type NodesUpdate = (update: (nodes: PublishNode[]) => PublishNode[]) => void

/** The node with `key` changed; the other nodes are kept as they are. */
export function changeNode(
  nodes: readonly PublishNode[],
  key: number,
  change: Partial<Omit<PublishNode, 'key'>>,
): PublishNode[] {
  // `key` is excluded from `change`, so a node keeps its identity. A key no longer in the list
  // matches nothing: a date picked for a node removed meanwhile is dropped.
  return nodes.map((node) => (node.key === key ? { ...node, ...change } : node))
}

export function removeNode(nodes: readonly PublishNode[], key: number): PublishNode[] {
  // Filters into a new array; a key that is already gone leaves the same nodes.
  return nodes.filter((node) => node.key !== key)
}

const iconButton = {
  border: 'none',
  background: 'none',
  padding: 4,
  display: 'inline-flex',
  alignItems: 'center',
} as const

/** The bounty nodes: deadline, demand and reward of each, with add and remove. */
export function PublishNodeEditor({ nodes, update }: { nodes: readonly PublishNode[]; update: NodesUpdate }) {
  const count = nodes.length

  const add = () => {
    // Refused at the limit, with a message whose 5 is plain text and has to be kept in step with
    // MAX_NODES by hand.
    if (count >= MAX_NODES) showMsg('最多5个节点')
    else update((current) => [...current, emptyNode()])
  }

  const askRemove = (node: PublishNode, index: number) =>
    showCutomAlert({
      title: '提示',
      desc: `是否删除节点任务${index + 1}`,
      btnOkText: '确认',
      btnCancelText: '取消',
      dialogType: DialogType.warning,
      // Removes by key although the question names the position: with nodes A, B and C, index 1
      // asks about 节点任务2 and confirming takes out B.
      btnOkOnPress: () => update((current) => removeNode(current, node.key)),
    })

  const pickDeadline = async (node: PublishNode, index: number) => {
    hiddenKeyBorder()
    const date = await showDatePicker({ title: deadlinePickerTitle(index, count) })
    // A picker closed without a date leaves the old deadline in place.
    if (date) update((current) => changeNode(current, node.key, { time_end: dateText(date) }))
  }

  return (
    <div>
      {nodes.map((node, index) => {
        const title = nodeTitle(index, count)
        // The last node carries the add button, and a sole node has no remove button, so the user
        // can't empty the list. With three nodes, 0 and 1 show remove and 2 shows both.
        const last = index === count - 1
        return (
          <fieldset
            key={node.key}
            aria-label={title}
            style={{
              margin: `0 0 ${w(24)}`,
              padding: `0 0 ${w(8)}`,
              border: 'none',
              borderBottom: `1px solid ${AppColors.line}`,
            }}
          >
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
              <span style={{ color: AppColors.darkText, fontSize: 15 }}>{title}</span>
              <span>
                {(!last || count > 1) && (
                  <button
                    className="tap-target"
                    type="button"
                    aria-label="删除节点"
                    style={iconButton}
                    onClick={() => askRemove(node, index)}
                  >
                    <MinusCircleOutline color={AppColors.red} fontSize={22} />
                  </button>
                )}
                {last && (
                  <button
                    className="tap-target"
                    type="button"
                    aria-label="添加节点"
                    style={iconButton}
                    onClick={add}
                  >
                    <AddCircleOutline color={AppColors.primary} fontSize={22} />
                  </button>
                )}
              </span>
            </div>
            <NodeLabel text="时间要求" />
            <PublishChoiceLine
              label={`${title} 时间要求`}
              text={node.time_end}
              onTap={() => void pickDeadline(node, index)}
            />
            <NodeLabel text="验收要求" />
            <PublishTextArea
              label={`${title} 验收要求`}
              value={node.demand}
              placeholder="请填写任务要求..."
              rows={3}
              onChange={(demand) => update((current) => changeNode(current, node.key, { demand }))}
            />
            <NodeLabel text="赏金分配" />
            <PublishTextField
              label={`${title} 赏金分配`}
              value={node.reward}
              placeholder="请从总赏金里分配此节点任务的赏金"
              onChange={(reward) => update((current) => changeNode(current, node.key, { reward }))}
            />
          </fieldset>
        )
      })}
    </div>
  )
}

function NodeLabel({ text }: { text: string }) {
  return <div style={{ color: AppColors.grey, fontSize: 14, margin: `${w(16)} 0 ${w(10)}` }}>{text}</div>
}
