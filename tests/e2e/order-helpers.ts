/** "mm:ss" as seconds. */
export const seconds = (mmss: string) => {
  const m = /(\d\d):(\d\d)/.exec(mmss)
  return m ? Number(m[1]) * 60 + Number(m[2]) : NaN
}
