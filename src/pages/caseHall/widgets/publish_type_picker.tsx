import { Picker } from 'antd-mobile'
import { showPicker } from '../../../common/sheets/show_overlay'
import type { CaseTypeModel } from '../../../server/data/case_type_model'

/**
 * The one-column picker of the task types, in the order the backend gave them. Answers the chosen
 * type, or undefined when cancelled or when there is none to choose.
 */
export function showTaskTypePicker(
  types: readonly CaseTypeModel[],
  chosenId?: number,
): Promise<CaseTypeModel | undefined> {
  const column = types.map((type, index) => ({ label: type.title ?? '', value: String(index) }))
  const start = types.findIndex((type) => type.id === chosenId)
  return showPicker<CaseTypeModel>(({ visible, close, afterClose, answer }) => (
    <Picker
      columns={[column]}
      // The wheel shows the first entry when nothing was chosen; confirming it chooses it.
      defaultValue={[String(Math.max(start, 0))]}
      visible={visible}
      getContainer={null}
      confirmText="确定"
      cancelText="取消"
      onConfirm={([value]) => answer(typeof value === 'string' ? types[Number(value)] : undefined)}
      onClose={close}
      afterClose={afterClose}
    />
  ))
}
