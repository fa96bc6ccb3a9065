import { createContext, type HTMLAttributes, useContext } from 'react'

const InsideMain = createContext(false)

/**
 * A screen's content as the page's main landmark; a plain block inside one already (the tab frame's
 * screens), since a page has one main.
 */
export function MainLandmark(props: HTMLAttributes<HTMLElement>) {
  if (useContext(InsideMain)) return <div {...props} />
  return (
    <InsideMain.Provider value={true}>
      <main {...props} />
    </InsideMain.Provider>
  )
}
