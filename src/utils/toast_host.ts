// The toast and what it animates with, in a chunk of their own: loaded by the first toast.
export { Toast } from 'antd-mobile'
