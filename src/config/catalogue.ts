// Catalogue settings shared by the works list, the issue calendar and priority purchase.

/** A work that those lists leave out on every platform but iOS. */
export const hiddenWorkTokenId = '730000000000000002'
