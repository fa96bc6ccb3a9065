/** What the browser's file chooser is opened for. */
export interface FileChoice {
  accept: string
  multiple?: boolean
  /** Lets end-to-end tests hand files to the chooser. */
  testId: string
}

/**
 * Opens the browser's file chooser through a hidden input that lives only while it is open; resolves
 * with the files chosen, or undefined when the user cancels.
 */
export function chooseFiles({ accept, multiple = false, testId }: FileChoice): Promise<File[] | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    input.hidden = true
    input.dataset.testid = testId
    const finish = (files: File[] | undefined) => {
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => finish([...(input.files ?? [])]), { once: true })
    input.addEventListener('cancel', () => finish(undefined), { once: true })
    document.body.appendChild(input)
    input.click()
  })
}
